import type { z } from 'zod/mini';

import { minutesLeft, type ApiResponse } from '../services/Api';
import { ApiUrlsService, type UrlsConfigBody } from '../services/ApiUrlsService';
import { readAnswer, type Schemas } from '../services/answers';
import { BalanceService, type BalanceBody } from '../services/BalanceService';
import { importHttpClient } from '../services/httpClient';
import { UserService, type MemberRecord } from '../services/UserService';
import { isTrueLike } from '../utils/isTrueLike';
import { loginFlags } from './flags';
import { answerReceived } from './frameSignals';
import { currentLoginGeneration, whileRestoring } from './refresh';
import { hasKeptLogin, readStoredAccessToken, readStoredMemberNumber } from './storedLogin';

/**
 * A member's first three requests (member, configuration, balance) sent as
 * soon as the stored login is read, before the app's own modules are
 * evaluated. The loads the screens start take these answers instead of
 * sending again, each once; the balance only once the member's own answer
 * allows it, so nothing shows earlier or otherwise than the usual order would.
 * On the web the page itself may have sent them already, before the app's
 * scripts were in (scripts/lib/memberPreload.mjs): their answers are taken
 * here, read as the services read theirs.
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

/** What the page's inline script sent, as it left them on window. */
type PageAnswer = { status: number; headers: Record<string, string>; body: string };
type PageRequests = {
  token: string;
  memberNumber: string;
  sentAt: number;
  answers: Partial<Record<'member' | 'config' | 'balance', Promise<PageAnswer>>>;
};

// Written by the page's inline script (scripts/lib/memberPreload.mjs).
const PAGE_REQUESTS_GLOBAL = '__zefoFirstRequests';

/**
 * The page's requests, once, when they were sent for this very login with a
 * token the app would not renew first; else none (the app sends its own).
 */
function takePageRequests(token: string, memberNumber: string): PageRequests | undefined {
  const holder = globalThis as Record<string, unknown>;
  const sent = holder[PAGE_REQUESTS_GLOBAL] as PageRequests | undefined;
  delete holder[PAGE_REQUESTS_GLOBAL];
  if (!sent || typeof sent !== 'object' || sent.token !== token || sent.memberNumber !== memberNumber) return undefined;
  if (!(minutesLeft(token) > 1) || Date.now() - sent.sentAt > EARLY_ANSWER_LIFETIME_MS) return undefined;
  return sent;
}

function bodyOf(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A page's answer read as its service reads its own, and reported as the frame
 * reports every answer (a member flagged ends the login). Anything but a
 * success (a failure, a 401 the frame would renew for) is sent again by `send`.
 */
function fromPage<T>(
  sent: Promise<PageAnswer> | undefined,
  pick: (schemas: Schemas) => z.ZodMiniType,
  send: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  if (!sent) return send();
  const read = readAnswer(pick);
  return sent.then(
    (answer) => {
      if (answer.status < 200 || answer.status > 299) return send();
      const response: ApiResponse = { ok: true, status: answer.status, data: bodyOf(answer.body), headers: answer.headers };
      answerReceived(response.data);
      // The service's own type, which its schema's reading gives.
      return read(response) as Promise<ApiResponse<T>>;
    },
    () => send(),
  );
}

async function begin(): Promise<void> {
  if (!(await hasKeptLogin())) return;
  const [token, memberNumber] = await Promise.all([readStoredAccessToken(), readStoredMemberNumber()]);
  if (!token || !memberNumber) return;
  // What the restore says a moment later; a 401 meanwhile renews through the
  // frame only for a member signed in.
  loginFlags.isLogged = true;
  const page = takePageRequests(token, memberNumber);
  // The same schemas the services read these answers with.
  const member = quiet(fromPage(page?.answers.member, (s) => s.memberSchema, () => new UserService(token).getMember(memberNumber)));
  const config = quiet(fromPage(page?.answers.config, (s) => s.urlsConfigSchema, () => new ApiUrlsService(token, true).getUrlsConfig()));
  const balance = quiet(fromPage(page?.answers.balance, (s) => s.balanceSchema, () => new BalanceService(token).getBalance(memberNumber)));
  const balanceIn = balance.catch(() => undefined);
  const answers: EarlyAnswers = {
    generation: currentLoginGeneration(),
    sentAt: page?.sentAt ?? Date.now(),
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
