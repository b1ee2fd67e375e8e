import { useCallback, useRef, useState } from 'react';

import type { AccountStackNavigation } from '../../app/navigation/types';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { isMemberUpdateSaved, updateMember, type UpdateMemberRecord } from '../../store/user';

export type PersonalDataChange = Pick<UpdateMemberRecord, 'gender' | 'email' | 'postalCode'>;

/**
 * The saving of one form: at most one save at a time however fast Save is
 * pressed, and the outcome of the member update (the success notice, or the
 * chat for a refused change).
 */
export function useSaveMember(navigation: AccountStackNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [saving, setSaving] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  const running = useRef(false);

  /** Marks the form as saving; false when a save is already under way. */
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setSaving(true);
    return true;
  }, []);

  const end = useCallback(() => {
    running.current = false;
    setSaving(false);
  }, []);

  const update = useCallback(
    async (change: PersonalDataChange) => {
      const { token, user } = store.getState();
      const member = user.user;
      let saved = false;
      try {
        if (!member?.MemberNumber || member.PartyNumber === undefined) throw new Error('No member to update');
        const answer = await dispatch(
          updateMember({
            token: token.token,
            memberNumber: member.MemberNumber,
            partyNumber: member.PartyNumber,
            ...change,
          }),
        );
        saved = isMemberUpdateSaved(answer);
      } catch {
        saved = false;
      }
      end();
      if (saved) {
        setSuccessVisible(true);
      } else {
        navigation.navigate('AccessChatPage', { onGoBack: () => navigation.popTo('InfoPersonalPage') });
      }
    },
    [dispatch, store, navigation, end],
  );

  const closeSuccess = useCallback(() => {
    setSuccessVisible(false);
    navigation.popTo('InfoPersonalPage');
  }, [navigation]);

  return { saving, begin, end, update, successVisible, closeSuccess };
}

export type SaveMember = ReturnType<typeof useSaveMember>;
