import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import type { AttestationOutcome } from '../platform/attestation';
import { loadReporterSdk } from '../platform/crashReporterSdk';
import { getSetting } from '../config/settings';

// Crash reports leave the phone; tokens and request bodies must not. Every
// event and breadcrumb goes through the scrubber below before it is sent.

const FILTERED = '[Filtered]';

/**
 * Field names whose values are credentials (or the member's CPF), wherever they
 * appear: tokens of every kind, the sign-in's PKCE verifier and authorization
 * code under their usual spellings, passwords, the fingerprint collector's fields.
 */
const SECRET_KEY =
  /authorization|cookie|token|password|passcode|secret|subscription-key|verifier|^(mfa_?)?code$|^auth(orization)?_?code$|^alw_|cpf|^member$/i;

/** Bodies of requests and answers are dropped whole: they carry tokens, CPFs and codes. */
const BODY_KEY = /^(body|request_body|response_body)$/i;

// Deeper than this is dropped rather than walked: the reporter never needs it.
const MAX_DEPTH = 12;

const BEARER = /\bBearer\s+[^\s"',;]+/gi;
// Three base64url parts: a JSON Web Token, signed or not.
const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
// A credential in the query of an address, in a form body or in a "name=value" text.
const SECRET_QUERY =
  /(^|[?&#\s;,("'])((?:[\w-]*token|[\w-]*_code|code|auth(?:orization)?_?code|[\w-]*verifier|password|alw_[\w-]*|member|cpf)=)[^&#\s"']*/gi;
// A credential as a field of JSON text, also JSON held in a JSON string ("\"").
const SECRET_JSON = /(\\?"([\w-]+)\\?"\s*:\s*\\?")((?:[^"\\]|\\[^"])*)/g;
// A CPF, formatted ("390.533.447-05") or as its 11 bare digits, not part of a longer number.
const CPF = /(^|[^\d.])\d{3}\.?\d{3}\.?\d{3}-?\d{2}(?![\d])/g;
// An opaque token on its own (refresh token, authorization code, PKCE verifier):
// a long base64url run mixing upper case, lower case and digits. Identifiers of
// the report itself (event and trace ids, debug ids, bundle hashes) are
// lower-case hex and stay.
const OPAQUE = /[\w-]{32,}/g;
const looksOpaque = (run: string) => /[A-Z]/.test(run) && /[a-z]/.test(run) && /\d/.test(run);

/** A text with tokens of any known shape, codes and CPFs replaced. */
export function scrubText(text: string): string {
  return text
    .replace(SECRET_JSON, (whole, head: string, key: string) => (SECRET_KEY.test(key) ? `${head}${FILTERED}` : whole))
    .replace(SECRET_QUERY, `$1$2${FILTERED}`)
    .replace(BEARER, `Bearer ${FILTERED}`)
    .replace(JWT, FILTERED)
    .replace(OPAQUE, (run) => (looksOpaque(run) ? FILTERED : run))
    .replace(CPF, `$1${FILTERED}`);
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  // An 11-digit number is as much a CPF as its text.
  if (typeof value === 'number') return /^\d{11}$/.test(String(value)) ? FILTERED : value;
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (depth > MAX_DEPTH) return FILTERED;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      // A query string given as [name, value] pairs.
      if (value.length === 2 && typeof value[0] === 'string' && SECRET_KEY.test(value[0])) return [value[0], FILTERED];
      return value.map((item) => scrubValue(item, depth + 1, seen));
    }
    if (value instanceof Error) {
      return { name: value.name, message: scrubText(value.message), stack: value.stack && scrubText(value.stack) };
    }
    const clean: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const name = scrubText(key);
      if (SECRET_KEY.test(key) || BODY_KEY.test(key)) clean[name] = FILTERED;
      else clean[name] = scrubValue(inner, depth + 1, seen);
    }
    return clean;
  } finally {
    // Only an object inside itself is a cycle; the same object twice side by side is not.
    seen.delete(value);
  }
}

const scrub = (value: unknown) => scrubValue(value, 0, new WeakSet());

/** The event as it may be sent: credentials and bodies removed. */
export function scrubEvent<E extends ErrorEvent>(event: E): E {
  const clean = scrub(event) as E;
  if (clean.request) {
    delete clean.request.data;
    delete clean.request.cookies;
    // A bare query ("a=1&token=...") has no "?" for the text scrubber to anchor on.
    if (typeof clean.request.query_string === 'string') {
      clean.request.query_string = scrubText(`?${clean.request.query_string}`).slice(1);
    }
  }
  return clean;
}

/** The breadcrumb as it may be kept: addresses, messages and data scrubbed. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return scrub(breadcrumb) as Breadcrumb;
}

type Reporter = NonNullable<ReturnType<typeof loadReporterSdk>>;

// Integrations the app never starts; the web bundle leaves their code out.
const UNUSED_INTEGRATIONS = new Set(['Replay', 'ReplayCanvas', 'MobileReplay', 'Feedback', 'MobileFeedback']);

/** The SDK's default integrations without those the app never uses. */
const usedIntegrations = <I extends { name: string }>(defaults: I[]): I[] =>
  defaults.filter((integration) => !UNUSED_INTEGRATIONS.has(integration.name));

// Loaded only when a project address is set: without one nothing of the
// reporter runs (its module starts timers of its own as soon as it loads).
let reporter: Reporter | undefined;

/** Starts the crash reporter; without a project address it stays off. */
export function initCrashReporter(): void {
  const dsn = getSetting('CRASH_REPORT_DSN') ?? '';
  if (!dsn || reporter) return;
  const Sentry = loadReporterSdk();
  if (!Sentry) return;
  Sentry.init({
    dsn,
    environment: getSetting('ENV'),
    sendDefaultPii: false,
    integrations: usedIntegrations,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  reporter = Sentry;
}

/**
 * The device attestation's outcome, kept on every later report; a failed or
 * refused attestation is also reported on its own.
 */
export function reportAttestation(outcome: AttestationOutcome): void {
  if (!reporter) return;
  reporter.setTag('device_attestation', outcome.status);
  if (outcome.status === 'failed' || outcome.status === 'refused') {
    reporter.captureMessage(`Device attestation ${outcome.status}: ${outcome.reason}`, 'warning');
  } else {
    reporter.addBreadcrumb({ category: 'attestation', level: 'info', message: `Device attestation ${outcome.status}` });
  }
}
