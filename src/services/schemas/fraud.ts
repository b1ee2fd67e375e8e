import * as z from 'zod/mini';

import { choice, field, identifier, record, text } from './read';

/** Resends left: the backend writes a count or its text ("0"). */
const attemptsLeft = field(z.union([z.number().check(z.int(), z.minimum(0), z.maximum(Number.MAX_SAFE_INTEGER)), z.string()]));

/** The fraud analysis of a phone and device: the verdict and, when a code was sent, its challenge. */
export const fraudAnalysisSchema = record({
  Fraud: choice,
  Authorized: choice,
  TransactionID: identifier,
  Token: text,
  IDDevice: identifier,
  passcode_attempts_left: attemptsLeft,
});

/** The code check of a phone change: the verdict at the top or inside `data`. */
export const fingerprintCheckSchema = record({
  Authorized: choice,
  data: field(record({ authorized: choice })),
});

/** The member validation before a phone change. */
export const memberValidationSchema = record({ Checked: choice });
