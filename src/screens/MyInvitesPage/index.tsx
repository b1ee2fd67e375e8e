/*
 * Shows the bonuses a member earned through invited friends, reading the list, the total and the
 * limit flag from the store's mgm section. On mount it dispatches a load for the current member,
 * and the screen follows whatever the store then holds. An empty list gives a view with a button
 * back to the invitations; otherwise the friends with a bonus are listed. bonusOf decides both
 * which friends get a row and the amount that row shows.
 */
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { Button, CustomText, ItemBoundary } from '../../components';
import type { MGMReferral } from '../../services/MGMService';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { getMGMReferrals } from '../../store/mgm';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { formatPoints, formatToThousand } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { InviteFriendsLimit } from '../InviteFriendsPage/InviteFriendsLimit';

type Props = HomeStackScreenProps<'MyInvitesPage'>;

/**
 * Shown above the rows whenever there are referrals, even if none of them has earned a bonus.
 */
const PROMOTION = 'A promoção é válida para os 5 primeiros indicados que se cadastrarem e trocarem os pontos zefo por uma recompensa.';
const NONE_YET = 'Até o momento, nenhum dos seus indicados resgatou recompensas. Que tal indicar mais amigos?';

/** The day of the bonus, in the phone's local time. */
export function bonusDay(date: unknown): string {
  // The type check comes first because dayjs(undefined) means the current moment: a missing date
  // would otherwise appear as today. Numbers, blank strings and text that can't be parsed give an
  // empty string too. For example, 2025-03-08T15:00:00.000Z gives 08/03/2025 on a phone at UTC-3.
  if (typeof date !== 'string' || date.trim() === '') return '';
  const day = dayjs(date.trim());
  return day.isValid() ? day.format('DD/MM/YYYY') : '';
}

/**
 * Anything other than a number above zero counts as 0: a missing value, a negative one, NaN, or
 * the text "500".
 */
function bonusOf(referral: MGMReferral): number {
  const bonus = referral.FirstRedempBonusEarned_c;
  return typeof bonus === 'number' && bonus > 0 ? bonus : 0;
}

/**
 * The two lines are read out as one element, with a label of its own built from formatToThousand
 * and the word written after it.
 */
function MyInvitesHeader({ amount }: { amount: number }) {
  return (
    <View style={styles.header} accessible accessibilityLabel={`Você já ganhou ${formatToThousand(amount)} zefo 🏆`}>
      <CustomText style={styles.headerLine}>Você já ganhou</CustomText>
      <CustomText style={styles.headerAmount}>{`${formatPoints(amount)} 🏆`}</CustomText>
    </View>
  );
}

/**
 * The list renders this only for a bonus above zero, so "+ 0" doesn't appear. A missing name
 * leaves its place empty, and the spoken label joins name, amount and day in one sentence.
 */
function ReferralRow({ referral }: { referral: MGMReferral }) {
  const name = referral.ContactName ?? '';
  const bonus = bonusOf(referral);
  const when = `Bônus por indicação | ${bonusDay(referral.StartDate)}`;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${name}, + ${formatToThousand(bonus)} zefo, ${when}`}>
      <View style={styles.rowLine}>
        <Image source={Images.send} style={styles.rowIcon} resizeMode="contain" />
        <CustomText style={styles.rowName} numberOfLines={1}>
          {name}
        </CustomText>
        <CustomText style={styles.rowBonus}>{`+ ${formatPoints(bonus)}`}</CustomText>
      </View>
      <CustomText style={styles.rowWhen}>{when}</CustomText>
    </View>
  );
}

/** The friends whose first redemption earned the member a bonus, and the total earned. */
export default function MyInvitesPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is needed so that the effect can read the token at the moment it runs.
  // Selecting the token instead would make it a dependency, and each renewed token would load the
  // list again.
  const store = useAppStore();
  const { referrals, amountEarned, limitReached } = useAppSelector((state) => state.mgm);
  const memberNumber = useAppSelector((state) => state.user.user?.MemberNumber);

  useEffect(() => {
    // No request is made until the member number is known; the effect runs again when it arrives
    // or changes.
    if (memberNumber) void dispatch(getMGMReferrals(store.getState().token.token, memberNumber));
  }, [dispatch, store, memberNumber]);

  // Tests the number of referrals, not the amount: friends who all earned 0 still get the list
  // view. No loading state is read, so an empty list shows this view while the request is still
  // running too.
  if (referrals.length === 0) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="my-invites-page">
        <MyInvitesHeader amount={amountEarned} />
        <View style={styles.empty}>
          <Image source={Images.mgmNoActivation} style={styles.emptyImage} resizeMode="contain" />
          <CustomText style={styles.emptyText}>{NONE_YET}</CustomText>
          {/* The invitations are the screen below: back to it, with the header it had. */}
          <Button
            text="Indicar amigo"
            onPress={() => navigation.navigate('InviteFriendsPage', undefined, { pop: true, merge: true })}
            widthButton="100%"
          />
        </View>
      </ScrollView>
    );
  }

  // The header's total comes from the store and is not added up from the rows here. Friends
  // without a bonus are skipped inside the map, so the index in the key is the place in the full
  // list; it keeps keys distinct when two friends share a name or have none.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="my-invites-page">
      <MyInvitesHeader amount={amountEarned} />
      <View style={styles.body}>
        {limitReached ? <InviteFriendsLimit /> : null}
        <CustomText style={styles.promotion}>{PROMOTION}</CustomText>
        {(referrals as MGMReferral[]).map((referral, index) =>
          bonusOf(referral) > 0 ? (
            <ItemBoundary key={`${referral.ContactName ?? ''}-${index}`}>
              <ReferralRow referral={referral} />
            </ItemBoundary>
          ) : null,
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The date line's left margin of 30 equals the icon's width of 20 plus its right margin of 10,
 * which lines it up under the friend's name; change the three together. The name's flex takes the
 * width left over and pushes the bonus to the right edge.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    flexGrow: 1,
    paddingBottom: scale(32),
  },
  header: {
    backgroundColor: Colors.darkBlueGrey,
    paddingVertical: scale(24),
    paddingHorizontal: scale(16),
    alignItems: 'center',
  },
  headerLine: {
    color: Colors.white,
    fontSize: scale(15),
  },
  headerAmount: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(28),
    marginTop: scale(4),
  },
  body: {
    padding: scale(16),
  },
  promotion: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    lineHeight: scale(20),
    marginBottom: scale(8),
  },
  row: {
    paddingVertical: scale(14),
    borderBottomWidth: 1,
    borderBottomColor: Colors.paleGrey,
  },
  rowLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowIcon: {
    width: scale(20),
    height: scale(20),
    marginRight: scale(10),
  },
  rowName: {
    flex: 1,
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
  },
  rowBonus: {
    color: Colors.coolGreen,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
    marginLeft: scale(8),
  },
  rowWhen: {
    color: Colors.slateGrey,
    fontSize: scale(13),
    marginTop: scale(4),
    marginLeft: scale(30),
  },
  empty: {
    padding: scale(24),
    alignItems: 'center',
  },
  emptyImage: {
    width: scale(160),
    height: scale(140),
    marginBottom: scale(16),
  },
  emptyText: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    lineHeight: scale(22),
    textAlign: 'center',
    marginBottom: scale(24),
  },
});
