import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { RootNavigation } from '../../app/navigation/types';
import { Button, NoticePage } from '../../components';
import { endExpiredLogin } from '../../session/signOut';
import { useAppDispatch } from '../../store';
import { Images } from '../../theme/Images';

const TITLE = 'Sua sessão expirou';
const MESSAGE = 'Por favor, faça o login novamente.';

type Props = { navigation: RootNavigation };

/** Tells the member the login has ended and leads back to the start. */
export default function ExpiredRefreshTokenPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void endExpiredLogin(dispatch);
  }, [dispatch]);

  const understood = () => {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'OnboardingPage' }] }));
  };

  return (
    <NoticePage image={Images.errorExchanged} title={TITLE} message={MESSAGE} accessibilityLabel={`${TITLE}. ${MESSAGE}`} padTop>
      <Button text="Entendi" onPress={understood} widthButton="100%" />
    </NoticePage>
  );
}

