/*
 * Builds default backend bodies for tests, each call returning a fresh object with the caller's
 * overrides spread last, so a test names just the fields it cares about.
 */
import type { BalanceBody, BalanceItem } from '../services/BalanceService';
import type { UrlsConfigBody } from '../services/ApiUrlsService';
import type { MemberRecord } from '../services/UserService';
import { TEST_MEMBER_NUMBER } from './jwt';

/**
 * `MemberNumber` and `CPF_c` start from the same constant but are not linked: overriding one
 * leaves the other unchanged.
 */
export function memberRecord(overrides: Partial<MemberRecord> = {}): MemberRecord {
  return {
    MemberNumber: TEST_MEMBER_NUMBER,
    PartyNumber: '300100200',
    LoyMemberId: '1-ABC',
    StatusCode: 'ACTIVE',
    CPF_c: TEST_MEMBER_NUMBER,
    FirstName: 'Marina',
    LastName: 'Souza',
    Nickname_c: 'Mari',
    Email_c: 'marina@example.com',
    Phone_c: '5511987654321',
    OptIn_MC_c: true,
    OptIn_FL_c: false,
    OptIn_PV_c: false,
    OptIn_VT_c: false,
    SuppressEmail: false,
    SuppressSMS: false,
    MGMCode_c: 'MARI123',
    PotentialFraudulent_c: false,
    ...overrides,
  };
}

/**
 * The two amounts are independent: `balanceBody({ Balance: 0 })` still answers a `Currency
 * Balance` of 12.5.
 */
export function balanceBody(item: Partial<BalanceItem> = {}): BalanceBody {
  return { items: [{ Balance: 1250, 'Currency Balance': 12.5, PointType: 'zefo', ...item }] };
}

/**
 * Typed `unknown` so that a test can also pass a malformed list, which the cast in `configBody`
 * lets through.
 */
type ConfigLists = {
  urls?: unknown;
  partners_urls?: unknown;
  businessRules?: unknown;
};

/** A complete configuration answer; pass a list to replace it. */
export function configBody(lists: ConfigLists = {}): UrlsConfigBody {
  // Lists are swapped whole, not merged: `{ urls: [] }` drops all six addresses and keeps the
  // other two lists.
  return {
    urls: [
      { name: 'images', value: 'https://cdn.zefo.test/images' },
      { name: 'products', value: 'https://cdn.zefo.test/products' },
      { name: 'partners', value: 'https://cdn.zefo.test/partners' },
      { name: 'docs', value: 'https://docs.zefo.test' },
      { name: 'rightNow', value: 'https://help.zefo.test' },
      { name: 'allowmeID', value: 'https://id.zefo.test' },
    ],
    partners_urls: [{ name: 'ombu', value: 'https://ombu.test/programa' }],
    businessRules: [{ name: 'MGMEnabled', value: true }],
    ...(lists as Partial<UrlsConfigBody>),
  };
}
