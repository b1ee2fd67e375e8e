/*
 * Turns a loaded reward into the folded sections of the coupon page. `informationSections` writes
 * every possible part into one array, in display order, with undefined where the reward has
 * nothing to show, and filters those out at the end. `VoucherInformation` then draws what is left,
 * with a hairline after each section.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccordionSection, CustomText, PickupLocationView, StepsDescription } from '../../components';
import type { VoucherReward } from '../../store/voucherDetails';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { accessibilityNumberAsCharacter } from '../../utils/formatting';
import { scale } from '../../utils/scale';

/**
 * The title also serves as the React key, so two sections must not share one.
 */
type Section = { title: string; content: ReactNode };

/**
 * Anything that isn't a string counts as empty, so a null or a number never reaches `trim`.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Gives undefined for a missing or blank text, which the filter in `informationSections` drops; "
 * " therefore makes no section.
 */
function textSection(title: string, value: unknown): Section | undefined {
  const text = trimmed(value);
  return text === '' ? undefined : { title, content: <CustomText style={styles.text}>{text}</CustomText> };
}

/** The reward's information, each part folded under its title, in a fixed order; parts without a source are left out. */
export function informationSections(reward: VoucherReward): Section[] {
  // Null and missing lists become empty ones, so the length checks below are enough.
  const steps = reward.DescriptionSteps ?? [];
  const products = reward.ProductsEAN ?? [];
  const places = reward.LocalesToRedemp_c ?? [];
  const sections: (Section | undefined)[] = [
    steps.length > 0 ? { title: 'Como usar', content: <StepsDescription data={steps} /> } : undefined,
    products.length > 0
      ? {
          title: 'Recompensas disponíveis',
          content: products.map((product, index) => {
            // Only null and undefined become empty: a code of 0 is kept as "0", which a plain
            // truthiness test would lose.
            const code = product.Code === null || product.Code === undefined ? '' : String(product.Code);
            const description = product.Description ?? '';
            return (
              <View
                key={index}
                style={styles.product}
                accessible
                accessibilityLabel={`${accessibilityNumberAsCharacter(code)}. ${description}`}
              >
                <CustomText style={styles.code}>{code}</CustomText>
                <CustomText style={styles.text}>{description}</CustomText>
              </View>
            );
          }),
        }
      : undefined,
    textSection('Descrição da recompensa', reward.ShortDescription_c),
    textSection('Regras de utilização', reward.RedemptionRules_c),
    textSection('Limite para resgate', reward.LimitDescrip_c),
    textSection('Prazo para resgate', reward.ValidityDescrip_c),
    textSection('Cancelamento da recompensa', reward.CancellationRules_c),
    places.length > 0
      ? {
          title: 'Informações sobre retirada',
          content: places.map((place, index) => (
            <PickupLocationView key={index} title={place.Store ?? ''} location={place.Address ?? ''} />
          )),
        }
      : undefined,
  ];
  // The type predicate is what narrows the result to `Section[]`; removing undefined keeps the
  // order of the rest.
  return sections.filter((section): section is Section => section !== undefined);
}

/**
 * Keying by title instead of index keeps a section's component the same when an earlier section
 * appears or goes away.
 */
export function VoucherInformation({ reward }: { reward: VoucherReward }) {
  return (
    <View style={styles.sections}>
      {informationSections(reward).map((section) => (
        <Fragment key={section.title}>
          <AccordionSection title={section.title}>{section.content}</AccordionSection>
          <View style={styles.separator} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sections: {
    marginTop: scale(8),
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.silver,
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    lineHeight: scale(20),
  },
  product: {
    marginBottom: scale(12),
  },
  code: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(14),
  },
});

export default VoucherInformation;
