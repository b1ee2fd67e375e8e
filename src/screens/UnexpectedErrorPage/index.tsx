import { useEffect, useRef } from 'react';

import type { RootNavigation, RouteOf } from '../../app/navigation/types';
import { LineButton, NoticePage } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store';
import { getBalanceDetails } from '../../store/balance';
import { getMember } from '../../store/user';
import { Images } from '../../theme/Images';

type Props = { navigation: RootNavigation; route: RouteOf<'UnexpectedErrorPage'> };

const holdsError = (error: unknown) => error !== undefined && error !== null;

/**
 * Shown while the balance or the member failed to load. It leaves as soon as
 * neither section holds an error; the screen below, watching the same
 * sections, brings it back if a retry fails again.
 */
export default function UnexpectedErrorPage({ navigation, route }: Props) {
  const { title, message } = route.params;
  const dispatch = useAppDispatch();
  const balance = useAppSelector((state) => state.balance);
  const userSection = useAppSelector((state) => state.user);
  const token = useAppSelector((state) => state.token.token);
  const left = useRef(false);

  useEffect(() => {
    if (left.current || holdsError(balance.error) || holdsError(userSection.error)) return;
    // Once only: later changes of the sections must not pop the screen below too.
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [balance, userSection, navigation]);

  const reload = () => {
    void dispatch(getBalanceDetails(token, userSection.user?.MemberNumber));
    void dispatch(getMember(token));
  };

  return (
    <NoticePage image={Images.unexpectedError} title={title} message={message} accessibilityLabel={`${title}. ${message}`} padTop>
      <LineButton text="Carregar novamente" onPress={reload} />
    </NoticePage>
  );
}

