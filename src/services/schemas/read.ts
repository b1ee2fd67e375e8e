/**
 * How a backend answer becomes the records the screens use. Every field is
 * read on its own: one of the wrong type is left absent and the rest of the
 * record stands; an entry of a list that is not a record is left out. Fields
 * nobody reads pass through as they came.
 */
import { z } from 'zod';

/** Above this a number no longer prints as plain digits, and no balance or price comes near it. */
const LARGEST_AMOUNT = Number.MAX_SAFE_INTEGER;
/** Above this a double no longer holds cents. */
const LARGEST_MONEY = 1e12;

/** A field read alone: of the wrong type it is absent. */
const field = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);
/** The same, where the backend's null ("nothing") is kept as null. */
const fieldOrNull = <T extends z.ZodType>(schema: T) => schema.nullish().catch(undefined);

const textValue = z.string();
const choiceValue = z.union([z.boolean(), z.string(), z.number()]);
const identifierValue = z.union([z.string(), z.number().int().safe()]);
/** Points (or a count): a whole number from zero up, never one too large to print as digits. */
const pointsValue = z.number().int().min(0).max(LARGEST_AMOUNT);
const moneyNumber = z.number().min(0).max(LARGEST_MONEY);
/** Money: a number from zero up, or a text that reads as one. */
const moneyValue = z.union([
  moneyNumber,
  z.string().refine((value) => value.trim() !== '' && moneyNumber.safeParse(Number(value)).success),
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
export const codeOrNull = fieldOrNull(identifierValue.transform(String));
export const points = field(pointsValue);
export const pointsOrNull = fieldOrNull(pointsValue);
export const moneyOrNull = fieldOrNull(moneyValue);

/** A record: the named fields read one by one, the others kept as they came. */
export const record = <Shape extends z.ZodRawShape>(shape: Shape) => z.looseObject(shape);

/** The readable entries of a list, in order; the others are left out. Not a list: unreadable. */
export function entriesOf<Entry extends z.ZodType>(entry: Entry) {
  return z.array(z.unknown()).transform((entries) =>
    entries.flatMap((candidate) => {
      const read = entry.safeParse(candidate);
      return read.success ? [read.data as z.output<Entry>] : [];
    }),
  );
}

/** A list of which only the readable entries are kept; anything that is not a list is absent. */
export const listOf = <Entry extends z.ZodType>(entry: Entry) => field(entriesOf(entry));
export const listOrNullOf = <Entry extends z.ZodType>(entry: Entry) => fieldOrNull(entriesOf(entry));
