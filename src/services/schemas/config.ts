import * as z from 'zod/mini';

import { field, listOf, record, text } from './read';

/** An address is a text; a switch a boolean or a text ("true"). Anything else is absent. */
const entry = record({ name: text, value: field(z.union([z.string(), z.boolean()])) });

export const urlsConfigSchema = record({
  urls: listOf(entry),
  partners_urls: listOf(entry),
  businessRules: listOf(entry),
});
