/*
 * Shows the session-expired notice and, on mounting, starts ending the login in the background.
 * The button resets navigation to onboarding without waiting for that work, so a failed sign-out
 * cannot trap the member here.
 */
import { useEffect, useRef } from 'react';

import { resetTo } from '../../app/navigation/resetTo';
import type { RootNavigation } from '../../app/navigation/types';
import { Button, NoticePage } from '../../components';
import { endExpiredLogin } from '../../session/signOut';
import { useAppDispatch } from '../../store/hooks';
import { Images } from '../../theme/Images';

const TITLE = 'Sua sessão expirou';
const MESSAGE = 'Por favor, faça o login novamente.';

type Props = { navigation: RootNavigation };

/** Tells the member the login has ended and leads back to the start. */
export default function ExpiredRefreshTokenPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Kept in a ref so that it survives effect re-runs without causing a render; a second run of the
  // effect must not start a second sign-out.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void endExpiredLogin(dispatch);
  }, [dispatch]);

  const understood = () => {
    resetTo(navigation, 'OnboardingPage');
  };

  return (
    <NoticePage image={Images.errorExchanged} title={TITLE} message={MESSAGE} accessibilityLabel={`${TITLE}. ${MESSAGE}`} padTop>
      <Button text="Entendi" onPress={understood} widthButton="100%" />
    </NoticePage>
  );
}

