/* eslint-disable @typescript-eslint/no-require-imports -- each step is evaluated in a task of its own */

/**
 * The schema library and each area's schemas, to be evaluated one after the
 * other: built all at once they are one long task on a slow phone, during
 * which the page answers nothing. Requiring a step again is free.
 */
// The library comes with the helpers (a require of 'zod' itself would bring its
// CommonJS build beside the ES one the schemas use).
export const SCHEMA_STEPS: readonly (() => unknown)[] = [
  () => require('./read'),
  () => require('./account'),
  () => require('./balance'),
  () => require('./catalog'),
  () => require('./config'),
  () => require('./fraud'),
  () => require('./member'),
  () => require('./mgm'),
  () => require('./p2p'),
  () => require('./productDetail'),
  () => require('./redemption'),
  () => require('./statement'),
  () => require('./vouchers'),
];

export function allSchemas(): typeof import('.') {
  return require('.') as typeof import('.');
}
