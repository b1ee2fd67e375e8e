import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MemberIdentity } from '../auth/bearer.ts';
import { sendError } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { globalScenarios } from '../scenarios.ts';
import { accountRoutes } from './account.ts';
import { catalogFilterRoutes, catalogRoutes } from './catalog.ts';
import { configRoutes } from './config.ts';
import { fraudRoutes } from './fraud.ts';
import { memberRoutes } from './members.ts';
import { mgmRoutes } from './mgm.ts';
import { scopeToOwnMember } from './ownMember.ts';
import { redemptionRoutes, rewardDetailRoutes } from './redemption.ts';
import { sessionRoutes } from './session.ts';
import { transactionRoutes } from './transactions.ts';
import { transferRoutes } from './transfer.ts';
import { voucherRoutes } from './vouchers.ts';

declare module 'fastify' {
  interface FastifyRequest {
    member?: MemberIdentity;
    /** OriginApp and AppVersion as the caller sent them */
    caller?: { originApp?: string; appVersion?: string };
  }
}

/** Adds one concern's routes to a base; paths are relative to it. */
export type RouteModule = (api: FastifyInstance, runtime: Runtime) => void;

const BASES = ['public', 'member'] as const;
type Base = (typeof BASES)[number];

const BOTH: Base[] = [...BASES];
const MEMBER: Base[] = ['member'];

/**
 * Every route module and the bases it answers on; a new module is one line
 * here. On the member base a path with `:memberNumber` is the caller's own.
 */
const ROUTE_MODULES: [RouteModule, Base[]][] = [
  [configRoutes, BOTH],
  [catalogRoutes, BOTH],
  [catalogFilterRoutes, MEMBER],
  [memberRoutes, MEMBER],
  [transactionRoutes, MEMBER],
  [sessionRoutes, MEMBER],
  [fraudRoutes, MEMBER],
  [transferRoutes, MEMBER],
  [mgmRoutes, MEMBER],
  [accountRoutes, MEMBER],
  [rewardDetailRoutes, BOTH],
  [redemptionRoutes, MEMBER],
  [voucherRoutes, MEMBER],
];

function sameSecret(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Whether a query holds a percent escape that does not decode (`%zz`, a cut UTF-8 sequence). */
export function hasMalformedEscape(url: string): boolean {
  const mark = url.indexOf('?');
  if (mark < 0) return false;
  return url
    .slice(mark + 1)
    .split('&')
    .some((part) => {
      try {
        decodeURIComponent(part.replace(/\+/g, ' '));
        return false;
      } catch {
        return true;
      }
    });
}

/** Query escapes, subscription key, maintenance switch and, for member calls, the bearer token. */
function gate(runtime: Runtime, memberCall: boolean) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // The query parser would pass such a value on undecoded, as if it were valid text.
    if (hasMalformedEscape(request.url)) return sendError(reply, 400, 'Parâmetro com codificação inválida no endereço.');
    request.caller = { originApp: header(request, 'originapp'), appVersion: header(request, 'appversion') };
    if (!sameSecret(request.headers['ocp-apim-subscription-key'], runtime.subscriptionKey)) {
      return sendError(reply, 401, 'Chave de assinatura ausente ou inválida.');
    }
    if (globalScenarios(runtime.db).maintenance === true) return sendError(reply, 503);
    if (!memberCall) return undefined;
    if (!runtime.verifyBearer) return sendError(reply, 503);
    const member = await runtime.verifyBearer(request.headers.authorization);
    if (!member) {
      reply.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      return sendError(reply, 401, 'Sessão inválida ou expirada. Faça login novamente.');
    }
    request.member = member;
    return undefined;
  };
}

export async function apiRoutes(fastify: FastifyInstance, runtime: Runtime): Promise<void> {
  fastify.decorateRequest('member', undefined);
  fastify.decorateRequest('caller', undefined);

  for (const base of BASES) {
    const memberCall = base === 'member';
    await fastify.register(
      async (api) => {
        api.addHook('onRequest', gate(runtime, memberCall));
        if (memberCall) scopeToOwnMember(api, runtime);
        for (const [routes, bases] of ROUTE_MODULES) if (bases.includes(base)) routes(api, runtime);
      },
      { prefix: `/api/${base}` },
    );
  }
}
