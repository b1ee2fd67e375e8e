import type { Db } from './db/schema.ts';

// Switches that make the backend misbehave on purpose. A key maps to a JSON
// value; adding a switch means adding it here, never a schema change.
type Check = (value: unknown) => boolean;

const httpStatus: Check = (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599;
const flag: Check = (v) => typeof v === 'boolean';
const itemNumbers: Check = (v) =>
  Array.isArray(v) && v.length <= 100 && v.every((n) => typeof n === 'string' && /^[A-Za-z0-9_-]{1,30}$/.test(n));

type Switch = { check: Check; hint: string };

const STATUS: Switch = { check: httpStatus, hint: 'status HTTP (200 a 599)' };
const FLAG: Switch = { check: flag, hint: 'true ou false' };

export const MEMBER_SCENARIOS: Record<string, Switch> = {
  // status answered by GET members/:n/pointBalances/
  balanceStatus: STATUS,
  // status answered by GET members/:n
  memberStatus: STATUS,
  // status answered by GET members/:n/getPointsToExpire/
  pointsToExpireStatus: STATUS,
  // status answered by POST members/:n/:party
  updateStatus: STATUS,
  // status answered by POST logOut
  logoutStatus: STATUS,
  // status answered by GET domains/HZ_GENDER (the gender form's list)
  genderStatus: STATUS,
  // status answered by GET postalCode/:cep (the postal-code check)
  postalCodeStatus: STATUS,
  // overrides PotentialFraudulent_c of the member record
  fraudulent: FLAG,
  // the member resource answers 406, whatever AppVersion says
  versionRefused: FLAG,
  // POST pointsTransfer is held for a code sent to the member's phone
  transferHold: FLAG,
  // POST pointsTransfer is refused as fraud (Fraud true), nothing moves
  transferFraud: FLAG,
  // status answered by POST pointsTransfer (a failure status moves nothing)
  transferStatus: STATUS,
  // POST voucher/redemption is held for a code sent to the member's phone
  redemptionHold: FLAG,
  // POST voucher/redemption is refused as fraud (Fraud true), nothing is spent
  redemptionFraud: FLAG,
  // status answered by POST voucher/redemption (a failure status spends nothing)
  redemptionStatus: STATUS,
  // POST voucher/cancellation is held for a code sent to the member's phone
  cancellationHold: FLAG,
  // POST voucher/cancellation is refused as fraud (Fraud true), the coupon stays
  cancellationFraud: FLAG,
  // status answered by POST voucher/cancellation (a failure status cancels nothing)
  cancellationStatus: STATUS,
  // POST voucher/cancellation finds every coupon past its cancellation window (409), the coupon stays
  cancellationWindowClosed: FLAG,
  // status answered by GET members/:n/voucher
  vouchersStatus: STATUS,
};

export const GLOBAL_SCENARIOS: Record<string, Switch> = {
  // the configuration answers MGMEnabled false: the home leaves out its "Indicar amigo" shortcut
  mgmDisabled: FLAG,
  // every API call answers 503
  maintenance: FLAG,
  // the catalogue answers no rewards at all (minPoints and maxPoints 0)
  catalogEmpty: FLAG,
  // status answered by GET products/redemption/ZF, on both bases
  catalogStatus: STATUS,
  // these rewards (ItemNumber) stay listed, but a redemption finds no voucher left
  soldOut: { check: itemNumbers, hint: 'lista de ItemNumber, como ["300101"]' },
  // status answered by GET product/detail/:n, on both bases
  productDetailStatus: STATUS,
};

const GLOBAL = '';

export type ScenarioMap = Record<string, unknown>;

export function validateScenario(member: string | undefined, key: string, value: unknown): string | undefined {
  const table = member === undefined ? GLOBAL_SCENARIOS : MEMBER_SCENARIOS;
  if (!Object.hasOwn(table, key)) {
    const scope = member === undefined ? 'global' : 'de membro';
    return `Chave ${scope} desconhecida. Válidas: ${Object.keys(table).join(', ')}.`;
  }
  if (value !== null && !table[key].check(value)) return `Valor inválido para ${key}: ${table[key].hint} ou null.`;
  return undefined;
}

export function setScenario(db: Db, member: string | undefined, key: string, value: unknown): void {
  const scope = member ?? GLOBAL;
  if (value === null) {
    db.prepare('DELETE FROM scenarios WHERE member_number = ? AND key = ?').run(scope, key);
  } else {
    db.prepare(
      'INSERT INTO scenarios (member_number, key, value) VALUES (?, ?, ?) ON CONFLICT (member_number, key) DO UPDATE SET value = excluded.value',
    ).run(scope, key, JSON.stringify(value));
  }
}

export function memberScenarios(db: Db, member: string): ScenarioMap {
  const rows = db.prepare('SELECT key, value FROM scenarios WHERE member_number = ?').all(member) as {
    key: string;
    value: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as unknown]));
}

export function globalScenarios(db: Db): ScenarioMap {
  return memberScenarios(db, GLOBAL);
}

export function allScenarios(db: Db): { global: ScenarioMap; members: Record<string, ScenarioMap> } {
  const rows = db.prepare('SELECT member_number, key, value FROM scenarios ORDER BY member_number, key').all() as {
    member_number: string;
    key: string;
    value: string;
  }[];
  const global: ScenarioMap = {};
  const members: Record<string, ScenarioMap> = {};
  for (const row of rows) {
    const value = JSON.parse(row.value) as unknown;
    if (row.member_number === GLOBAL) global[row.key] = value;
    else (members[row.member_number] ??= {})[row.key] = value;
  }
  return { global, members };
}

/** An HTTP status switch, when one is set. */
export function scenarioStatus(scenarios: ScenarioMap, key: string): number | undefined {
  const value = scenarios[key];
  return typeof value === 'number' ? value : undefined;
}
