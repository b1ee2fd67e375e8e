import type { ApiResponse } from '../services/Api';
import { ApiUrlsService, type UrlsConfigBody } from '../services/ApiUrlsService';
import { BalanceService, type BalanceBody } from '../services/BalanceService';
import { importHttpClient } from '../services/httpClient';
import { UserService, type MemberRecord } from '../services/UserService';
import { isTrueLike } from '../utils/isTrueLike';
import { loginFlags } from './flags';
import { currentLoginGeneration, whileRestoring } from './refresh';
import { hasKeptLogin, readStoredAccessToken, readStoredMemberNumber } from './storedLogin';

/**
 * A member's first three requests (member, configuration, balance) sent as
 * soon as the stored login is read, before the app's own modules are
 * evaluated. The loads the screens start take these answers instead of
 * sending again, each once; the balance only once the member's own answer
 * allows it, so nothing shows earlier or otherwise than the usual order would.
 */
type EarlyAnswers = {
  generation: number;
  sentAt: number;
  memberNumber: string;
  member?: Promise<ApiResponse<MemberRecord>>;
  config?: Promise<ApiResponse<UrlsConfigBody>>;
  balance?: Promise<ApiResponse<BalanceBody>>;
  /** Settles once the balance is answered or failed, whoever takes it. */
  balanceIn: Promise<unknown>;
  /** Set once the member's answer is in: whether it lets a balance be shown. */
  memberAllowsBalance?: boolean;
};

let early: EarlyAnswers | undefined;
let started: Promise<void> | undefined;
let left: Promise<void> = Promise.resolve();
let balanceWait: Promise<unknown> | undefined;

/** A member answer that lets the balance be shown: a record, of a member not flagged as potentially fraudulent. */
function allowsBalance(response: ApiResponse<MemberRecord>): boolean {
  const record = response.data;
  if (!response.ok || !record || typeof record !== 'object' || Array.isArray(record)) return false;
  return !isTrueLike(record.PotentialFraudulent_c);
}

function quiet<T>(answer: Promise<T>): Promise<T> {
  // Whoever takes it sees its failure; an answer nobody takes fails no one.
  answer.catch(() => undefined);
  return answer;
}

/** Starts the requests, once per process; a visitor (no stored login) sends nothing. */
export function startEarlyRequests(): Promise<void> {
  started ??= begin().catch(() => undefined);
  return started;
}

async function begin(): Promise<void> {
  if (!(await hasKeptLogin())) return;
  const [token, memberNumber] = await Promise.all([readStoredAccessToken(), readStoredMemberNumber()]);
  if (!token || !memberNumber) return;
  // What the restore says a moment later; a 401 meanwhile renews through the
  // frame only for a member signed in.
  loginFlags.isLogged = true;
  const member = quiet(new UserService(token).getMember(memberNumber));
  const config = quiet(new ApiUrlsService(token, true).getUrlsConfig());
  const balance = quiet(new BalanceService(token).getBalance(memberNumber));
  const balanceIn = balance.catch(() => undefined);
  const answers: EarlyAnswers = {
    generation: currentLoginGeneration(),
    sentAt: Date.now(),
    memberNumber,
    member,
    config,
    balance,
    balanceIn,
  };
  balanceWait = balanceIn;
  member.then(
    (response) => (answers.memberAllowsBalance = allowsBalance(response)),
    () => (answers.memberAllowsBalance = false),
  );
  early = answers;
  // Until the three are in, a renewal the provider refuses is the restore's
  // to end quietly, as it would be had the restore sent them.
  void whileRestoring(() => Promise.allSettled([member, config, balance]));
  // The requests are on their way once the HTTP client is in and each has
  // read the stored token (a task later).
  left = importHttpClient().then(
    () => new Promise((resolve) => setTimeout(resolve, 0)),
    () => undefined,
  );
}

/** Settles once the early requests have left (at once when none were sent). */
export async function earlyRequestsLeft(): Promise<void> {
  await started;
  await left;
}

// Answers the first screens did not take by then are too old to show.
const EARLY_ANSWER_LIFETIME_MS = 60_000;

function current(): EarlyAnswers | undefined {
  if (!early) return undefined;
  if (early.generation !== currentLoginGeneration() || Date.now() - early.sentAt > EARLY_ANSWER_LIFETIME_MS) {
    // The login they were sent for ended, or they are stale: nobody gets them.
    early = undefined;
    return undefined;
  }
  return early;
}

/** The early member answer for this member number, once; nothing when there is none to take. */
export function takeEarlyMember(memberNumber: string): Promise<ApiResponse<MemberRecord>> | undefined {
  const answers = current();
  if (!answers || answers.memberNumber !== memberNumber) return undefined;
  const { member } = answers;
  answers.member = undefined;
  return member;
}

/**
 * The early balance answer for this member number, once, and only after the
 * member's answer has come and allowed it. A member refused, flagged or not
 * yet answered never gets it (a load then goes to the network).
 */
export function takeEarlyBalance(memberNumber: string): Promise<ApiResponse<BalanceBody>> | undefined {
  const answers = current();
  if (!answers || answers.memberNumber !== memberNumber || answers.memberAllowsBalance === undefined) return undefined;
  const { balance } = answers;
  answers.balance = undefined;
  return answers.memberAllowsBalance ? balance : undefined;
}

/** The early configuration answer, once, for a load made under the signed-in API. */
export function takeEarlyConfig(signedIn: boolean): Promise<ApiResponse<UrlsConfigBody>> | undefined {
  const answers = current();
  if (!answers || !signedIn) return undefined;
  const { config } = answers;
  answers.config = undefined;
  return config;
}

// A balance that hangs holds the rest back no longer than this.
const BALANCE_WAIT_LIMIT_MS = 5000;

/**
 * Runs `run` once the early balance is answered or failed, so what the first
 * screen does not need (the catalogue, the network checks) does not crowd the
 * requests it does; at once when none was sent. The function it gives calls
 * the run off, for a view gone meanwhile.
 */
export function afterEarlyBalance(run: () => void): () => void {
  if (!started) {
    run();
    return () => undefined;
  }
  let wanted = true;
  void started
    .then(() => {
      if (!balanceWait) return undefined;
      let limit: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise((resolve) => (limit = setTimeout(resolve, BALANCE_WAIT_LIMIT_MS)));
      return Promise.race([balanceWait, waited]).finally(() => clearTimeout(limit));
    })
    .then(() => {
      if (wanted) run();
    });
  return () => {
    wanted = false;
  };
}

/** Back to a fresh process (tests). */
export function forgetEarlyRequests(): void {
  early = undefined;
  started = undefined;
  left = Promise.resolve();
  balanceWait = undefined;
}
