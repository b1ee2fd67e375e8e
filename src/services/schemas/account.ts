import * as z from 'zod/mini';

import { entriesOf, field, record, text } from './read';

/** One gender entry of the domain list: the code stored on the member and its label. */
export const genderEntrySchema = record({
  LookupCode: text,
  Meaning: text,
});

/** The gender domain: only entries with both a code and a label can be offered. */
export const genderListSchema = record({
  items: field(
    z.pipe(
      entriesOf(genderEntrySchema),
      z.transform((entries) =>
        entries.filter(
          (entry): entry is typeof entry & { LookupCode: string; Meaning: string } =>
            !!entry.LookupCode && !!entry.Meaning,
        ),
      ),
    ),
  ),
});
