import { choice, flagOrNull, identifier, record, text } from './read';

/** The receiver check: whether the CPF may receive points, and whose it is. */
export const receiverCheckSchema = record({
  Checked: flagOrNull,
  FirstName: text,
  LastName: text,
});

/**
 * A transfer's answer, read on success and on refusal alike: a held or a
 * fraud verdict comes with a refused status.
 */
export const transferAnswerSchema = record({
  Authorized: choice,
  Fraud: choice,
  Token: text,
  TransactionID: identifier,
});
