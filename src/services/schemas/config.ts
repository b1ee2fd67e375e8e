import { z } from 'zod';

import { listOf, record, text } from './read';

/** An address is a text; a switch a boolean or a text ("true"). Anything else is absent. */
const entry = record({ name: text, value: z.union([z.string(), z.boolean()]).optional().catch(undefined) });

export const urlsConfigSchema = record({
  urls: listOf(entry),
  partners_urls: listOf(entry),
  businessRules: listOf(entry),
});
