import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootNavigation, TwoFAUpdateData } from '../../app/navigation/types';
import { useAppDispatch } from '../../store/hooks';
import { isMemberUpdateSaved, updateMember } from '../../store/user';

type Options = {
  navigation: RootNavigation;
  /** The save came back, saved or not, while the screen is still shown. */
  onSettled: (saved: boolean) => void;
};

/**
 * The last step of a phone change: the accepted number saved. Saved, the
 * success notice, whose closing leads to the personal data; refused, the chat.
 */
export function usePhoneSave({ navigation, onSettled }: Options) {
  const dispatch = useAppDispatch();
  const [successVisible, setSuccessVisible] = useState(false);
  const present = useRef(true);
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  }, [onSettled]);
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const openPersonalData = useCallback(
    () => navigation.navigate('InfoPersonalPage', undefined, { pop: true }),
    [navigation],
  );

  const savePhone = useCallback(
    async (update: TwoFAUpdateData) => {
      let saved = false;
      try {
        const response = await dispatch(updateMember({ ...update }));
        saved = isMemberUpdateSaved(response);
      } catch {
        saved = false;
      }
      if (!present.current) return;
      latest.current(saved);
      if (saved) setSuccessVisible(true);
      else navigation.navigate('AccessChatPage', { onGoBack: openPersonalData });
    },
    [dispatch, navigation, openPersonalData],
  );

  const closeSuccess = useCallback(() => {
    setSuccessVisible(false);
    openPersonalData();
  }, [openPersonalData]);

  return { savePhone, successVisible, closeSuccess };
}
