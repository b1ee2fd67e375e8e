/**
 * How a backend answer becomes the records the screens use. Every field is
 * read on its own: one of the wrong type is left absent and the rest of the
 * record stands; an entry of a list that is not a record is left out. Fields
 * nobody reads pass through as they came.
 */
import * as z from 'zod/mini';

// The library's small form sets no messages of its own; its English ones
// (the only locale bundled, see src/platform/zodLocales.js) read best in a log.
z.config(z.locales.en());

/** Above this a number no longer prints as plain digits, and no balance or price comes near it. */
const LARGEST_AMOUNT = Number.MAX_SAFE_INTEGER;
/** Above this a double no longer holds cents. */
const LARGEST_MONEY = 1e12;

/** A field read alone: of the wrong type it is absent. */
export const field = <T extends z.ZodMiniType>(schema: T) => z.catch(z.optional(schema), undefined);
/** The same, where the backend's null ("nothing") is kept as null. */
export const fieldOrNull = <T extends z.ZodMiniType>(schema: T) => z.catch(z.nullish(schema), undefined);

const textValue = z.string();
const choiceValue = z.union([z.boolean(), z.string(), z.number()]);
const identifierValue = z.union([z.string(), z.number().check(z.int())]);
/** Points (or a count): a whole number from zero up, never one too large to print as digits. */
const pointsValue = z.number().check(z.int(), z.minimum(0), z.maximum(LARGEST_AMOUNT));
const moneyNumber = z.number().check(z.minimum(0), z.maximum(LARGEST_MONEY));
/** Money: a number from zero up, or a text that reads as one. */
const moneyValue = z.union([
  moneyNumber,
  z.string().check(z.refine((value) => value.trim() !== '' && moneyNumber.safeParse(Number(value)).success)),
]);

export const text = field(textValue);
export const textOrNull = fieldOrNull(textValue);
/** A flag as the backend writes it: a boolean only. */
export const flagOrNull = fieldOrNull(z.boolean());
/** A yes/no the backend writes as a boolean, a text ("Y", "true") or a number. */
export const choice = fieldOrNull(choiceValue);
/** An identifier: a text, or a whole number. */
export const identifier = field(identifierValue);
export const identifierOrNull = fieldOrNull(identifierValue);
/** A code to show and copy (a partner's coupon code): a text, or a whole number read as its digits. */
export const codeOrNull = fieldOrNull(z.pipe(identifierValue, z.transform(String)));
export const points = field(pointsValue);
export const pointsOrNull = fieldOrNull(pointsValue);
export const moneyOrNull = fieldOrNull(moneyValue);

/** A record: the named fields read one by one, the others kept as they came. */
export const record = <Shape extends z.core.$ZodLooseShape>(shape: Shape) => z.looseObject(shape);

/** The readable entries of a list, in order; the others are left out. Not a list: unreadable. */
export function entriesOf<Entry extends z.ZodMiniType>(entry: Entry) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((entries) =>
      entries.flatMap((candidate) => {
        const read = entry.safeParse(candidate);
        return read.success ? [read.data as z.output<Entry>] : [];
      }),
    ),
  );
}

/** A list of which only the readable entries are kept; anything that is not a list is absent. */
export const listOf = <Entry extends z.ZodMiniType>(entry: Entry) => field(entriesOf(entry));
export const listOrNullOf = <Entry extends z.ZodMiniType>(entry: Entry) => fieldOrNull(entriesOf(entry));
