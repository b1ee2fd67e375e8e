import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import type { AttestationOutcome } from '../platform/attestation';
import { getSetting } from '../config/settings';

// Crash reports leave the phone; tokens and request bodies must not. Every
// event and breadcrumb goes through the scrubber below before it is sent.

const FILTERED = '[Filtered]';

/** Field names whose values are credentials (or the member's CPF), wherever they appear. */
const SECRET_KEY = /authorization|cookie|token|password|passcode|secret|subscription-key|^(mfa_)?code$|code_verifier|^alw_|cpf/i;

/** Bodies of requests and answers are dropped whole: they carry tokens, CPFs and codes. */
const BODY_KEY = /^(body|request_body|response_body)$/i;

const BEARER = /\bBearer\s+[^\s"',;]+/gi;
// Three base64url parts: a JSON Web Token, signed or not.
const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
// A credential in the query of an address, or in a form body.
const SECRET_QUERY = /([?&#](?:[\w-]*token|[\w-]*_code|code|code_verifier|password|alw_[\w-]*|member|cpf)=)[^&#\s"']*/gi;

/** A text with tokens of any known shape replaced. */
export function scrubText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${FILTERED}`).replace(BEARER, `Bearer ${FILTERED}`).replace(JWT, FILTERED);
}

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || depth > 12) return value;
  if (Array.isArray(value)) {
    // A query string given as [name, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && SECRET_KEY.test(value[0])) return [value[0], FILTERED];
    return value.map((item) => scrubValue(item, depth + 1));
  }
  const clean: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) clean[key] = FILTERED;
    else if (BODY_KEY.test(key)) clean[key] = FILTERED;
    else clean[key] = scrubValue(inner, depth + 1);
  }
  return clean;
}

/** The event as it may be sent: credentials and bodies removed. */
export function scrubEvent<E extends ErrorEvent>(event: E): E {
  const clean = scrubValue(event, 0) as E;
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
  return scrubValue(breadcrumb, 0) as Breadcrumb;
}

type Reporter = typeof import('@sentry/react-native');

// Loaded only when a project address is set: without one nothing of the
// reporter runs (its module starts timers of its own as soon as it loads).
let reporter: Reporter | undefined;

/** Starts the crash reporter; without a project address it stays off. */
export function initCrashReporter(): void {
  const dsn = getSetting('CRASH_REPORT_DSN') ?? '';
  if (!dsn || reporter) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Sentry = require('@sentry/react-native') as Reporter;
  Sentry.init({
    dsn,
    environment: getSetting('ENV'),
    sendDefaultPii: false,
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
