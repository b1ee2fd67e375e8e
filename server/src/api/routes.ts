import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MemberIdentity } from '../auth/bearer.ts';
import { findBalance, findMember, listPointsToExpire, saveMember, toRecord, type MemberRow } from '../db/members.ts';
import { sendError, sendStatus } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { globalScenarios, memberScenarios, scenarioStatus, type ScenarioMap } from '../scenarios.ts';
import { catalogRoutes } from './catalog.ts';
import { applyUpdate } from './memberUpdate.ts';
import { transactionRoutes } from './transactions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    member?: MemberIdentity;
    /** OriginApp and AppVersion as the caller sent them */
    caller?: { originApp?: string; appVersion?: string };
  }
}

type MemberParams = { Params: { memberNumber: string } };
type UpdateParams = { Params: { memberNumber: string; partyNumber: string }; Body: unknown };

const OMBU_URL = 'https://www.ombu.com.br/pontos';

export function configBody(url: string) {
  return {
    urls: [
      { name: 'images', value: `${url}/static/images` },
      { name: 'products', value: `${url}/static/images/products` },
      { name: 'partners', value: `${url}/static/images/partners` },
      { name: 'docs', value: `${url}/static/docs` },
      { name: 'rightNow', value: `${url}/static/help/index.html` },
      { name: 'allowmeID', value: url },
    ],
    partners_urls: [{ name: 'ombu', value: OMBU_URL }],
    businessRules: [{ name: 'MGMEnabled', value: true }],
  };
}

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

/** Subscription key, maintenance switch and, for member calls, the bearer token. */
function gate(runtime: Runtime, memberCall: boolean) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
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

interface OwnMember {
  row: MemberRow;
  scenarios: ScenarioMap;
}

/** The member named in the path, when it is the caller; otherwise the refusal has been sent. */
function ownMember(runtime: Runtime, request: FastifyRequest<MemberParams>, reply: FastifyReply): OwnMember | undefined {
  if (request.params.memberNumber !== request.member?.memberNumber) {
    void sendError(reply, 403, 'Acesso negado a dados de outro membro.');
    return undefined;
  }
  const row = findMember(runtime.db, request.params.memberNumber);
  if (!row) {
    void sendError(reply, 404, 'Membro não encontrado.');
    return undefined;
  }
  return { row, scenarios: memberScenarios(runtime.db, row.member_number) };
}

function memberResource({ row, scenarios }: OwnMember) {
  const record = toRecord(row);
  if (typeof scenarios.fraudulent === 'boolean') record.PotentialFraudulent_c = scenarios.fraudulent;
  return record;
}

export async function apiRoutes(fastify: FastifyInstance, runtime: Runtime): Promise<void> {
  fastify.decorateRequest('member', undefined);
  fastify.decorateRequest('caller', undefined);

  await fastify.register(
    async (api) => {
      api.addHook('onRequest', gate(runtime, false));
      api.get('/config', async () => configBody(runtime.url));
      catalogRoutes(api, runtime, { member: false });
    },
    { prefix: '/api/public' },
  );

  await fastify.register(
    async (api) => {
      api.addHook('onRequest', gate(runtime, true));

      api.get('/config', async () => configBody(runtime.url));

      api.get<MemberParams>('/members/:memberNumber', async (request, reply) => {
        const own = ownMember(runtime, request, reply);
        if (!own) return reply;
        const status = scenarioStatus(own.scenarios, 'memberStatus');
        if (status !== undefined && status !== 200) return sendStatus(reply, status, memberResource(own));
        if (own.scenarios.versionRefused === true) {
          return sendError(reply, 406, undefined, { appVersion: request.caller?.appVersion ?? null });
        }
        return memberResource(own);
      });

      api.post<UpdateParams>('/members/:memberNumber/:partyNumber', async (request, reply) => {
        const own = ownMember(runtime, request, reply);
        if (!own) return reply;
        if (request.params.partyNumber !== own.row.party_number) return sendError(reply, 404, 'Cadastro não encontrado.');
        const status = scenarioStatus(own.scenarios, 'updateStatus') ?? 200;
        if (status >= 300) return sendError(reply, status);
        const outcome = applyUpdate(own.row, request.body ?? {});
        if (!outcome.ok) return sendError(reply, 400, outcome.message, outcome.field ? { field: outcome.field } : {});
        saveMember(runtime.db, outcome.row);
        return sendStatus(reply, status, memberResource({ row: outcome.row, scenarios: own.scenarios }));
      });

      api.get<MemberParams>('/members/:memberNumber/pointBalances', async (request, reply) => {
        const own = ownMember(runtime, request, reply);
        if (!own) return reply;
        const status = scenarioStatus(own.scenarios, 'balanceStatus');
        if (status !== undefined && status >= 300) return sendError(reply, status);
        const balance = findBalance(runtime.db, own.row.member_number);
        if (!balance) return sendError(reply, 404, 'Saldo não encontrado.');
        return sendStatus(reply, status ?? 200, {
          items: [
            {
              Balance: balance.balance,
              'Currency Balance': balance.currency_balance,
              PointType: 'zefo',
              Futurepoints: balance.future_points,
            },
          ],
        });
      });

      api.get<MemberParams>('/members/:memberNumber/getPointsToExpire', async (request, reply) => {
        const own = ownMember(runtime, request, reply);
        if (!own) return reply;
        const status = scenarioStatus(own.scenarios, 'pointsToExpireStatus');
        if (status !== undefined && status >= 300) return sendError(reply, status);
        const entries = listPointsToExpire(runtime.db, own.row.member_number).map((row) => ({
          AccrualedTotal: row.accrualed_total,
          ExpirationDt: row.expiration_dt,
        }));
        return sendStatus(reply, status ?? 200, entries);
      });

      transactionRoutes(api, runtime, (request, reply) => ownMember(runtime, request, reply));
      catalogRoutes(api, runtime, { member: true });

      api.post('/logOut', async (request, reply) => {
        const memberNumber = request.member?.memberNumber ?? '';
        const status = scenarioStatus(memberScenarios(runtime.db, memberNumber), 'logoutStatus') ?? 200;
        return sendStatus(reply, status, { message: 'Sessão encerrada.' });
      });
    },
    { prefix: '/api/member' },
  );
}
