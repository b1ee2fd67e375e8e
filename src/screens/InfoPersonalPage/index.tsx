/*
 * Shows the signed-in member's record from the store as three bordered groups of rows, each value
 * passed through a formatter or given a fallback so that a missing one still renders as text. Rows
 * given an onPress become buttons that navigate to the update page; the others are plain views.
 * The page keeps no state of its own, so a changed record in the store redraws it.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import { CustomText } from '../../components';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { FORM_TITLES, type FormKind } from '../InfoPersonalUpdatePage/formRules';
import {
  formatBirthDate,
  formatCpfValue,
  formatPhoneValue,
  formatPostalCodeValue,
  fullName,
  genderLabel,
} from './personalData';

type Props = AccountStackScreenProps<'InfoPersonalPage'>;

/** The member's personal data; gender, e-mail, phone and postal code open their forms. */
export default function InfoPersonalPage({ navigation }: Props) {
  const member = useAppSelector((state) => state.user.user);
  // The form is identified to the update page by its title alone, for example 'gender' becomes
  // FORM_TITLES.gender in the route params.
  const open = (form: FormKind) => navigation.navigate('InfoPersonalUpdatePage', { title: FORM_TITLES[form] });

  // The marks test strictly for null: while no member is in the store the optional chain yields
  // undefined, so the values are blank but nothing is flagged. A record whose Gender_c is null
  // does get the mark.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="info-personal-page">
      <Group>
        <Row label="CPF" value={formatCpfValue(member?.CPF_c)} dimmed />
        <Row label="Data de nascimento" value={formatBirthDate(member?.DateOfBirth)} dimmed last />
      </Group>
      <Group>
        <Row label="Nome Completo" value={fullName(member)} />
        <Row
          label="Gênero"
          value={genderLabel(member?.Gender_c)}
          attention={member?.Gender_c === null}
          onPress={() => open('gender')}
        />
        <Row label="E-mail" value={member?.Email_c ?? ''} onPress={() => open('email')} />
        <Row label="Celular" value={formatPhoneValue(member?.Phone_c)} onPress={() => open('phone')} last />
      </Group>
      <Group>
        <Row
          label="Endereço"
          value={`CEP: ${formatPostalCodeValue(member?.PostalCode)}`}
          attention={member?.PostalCode === null}
          onPress={() => open('postalCode')}
          last
        />
      </Group>
    </ScrollView>
  );
}

/**
 * Clips its rows to the rounded border through overflow: 'hidden'.
 */
function Group({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

type RowProps = {
  label: string;
  value: string;
  /** Read-only data the member cannot change here. */
  dimmed?: boolean;
  /** Marks a value the member has not given yet. */
  attention?: boolean;
  /**
   * Decides the row's kind: with it the row is a button with an arrow, without it a plain view.
   */
  onPress?: () => void;
  /** The group's own border closes its last row. */
  last?: boolean;
};

/**
 * Both variants share the same texts and the same spoken label, so they differ only in behaviour
 * and icons. The attention mark is drawn in the pressable variant alone; passing attention without
 * onPress shows nothing.
 */
function Row({ label, value, dimmed = false, attention = false, onPress, last = false }: RowProps) {
  // A false entry in a style array is ignored, so the last row simply gets no divider.
  const rowStyle = [styles.row, !last && styles.divided];
  const texts = (
    <View style={styles.rowTexts}>
      <CustomText style={[styles.label, dimmed && styles.dimmed]}>{label}</CustomText>
      <CustomText style={[styles.value, dimmed && styles.dimmed]}>{value}</CustomText>
    </View>
  );
  // accessible merges the two texts into one element, so a screen reader speaks label and value
  // together instead of stopping twice.
  if (!onPress) {
    return (
      <View style={rowStyle} accessible accessibilityLabel={`${label}. ${value}`}>
        {texts}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={rowStyle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="botão"
      accessibilityLabel={`${label}. ${value}`}
    >
      {texts}
      {attention ? (
        <Image source={Images.atencao} style={styles.attention} resizeMode="contain" testID={`atencao-${label}`} />
      ) : null}
      <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * rowTexts takes the free width with flex: 1, which pushes the mark and the arrow to the right
 * edge whatever the length of the value.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    padding: scale(16),
    paddingBottom: scale(32),
  },
  group: {
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    borderRadius: scale(8),
    marginBottom: scale(16),
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: scale(12),
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.paleGrey,
  },
  rowTexts: {
    flex: 1,
  },
  label: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(14),
  },
  value: {
    marginTop: scale(4),
    color: Colors.charcoalGrey,
    fontSize: scale(16),
  },
  dimmed: {
    opacity: 0.5,
  },
  attention: {
    width: scale(20),
    height: scale(20),
    marginRight: scale(8),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
  },
});
