import type { FastifyInstance } from 'fastify';
import { normalizeCpf } from '../cpf.ts';
import { findMember } from '../db/members.ts';
import type { Runtime } from '../runtime.ts';

type RecogniseBody = { Body: { member?: unknown; token?: unknown } | undefined };

/**
 * The help centre's check of the member the app handed over: the token must
 * be a live access token of that very member. Posted as JSON, so the token
 * stays out of addresses and logs; same-origin only (no CORS here).
 */
export function helpRoutes(fastify: FastifyInstance, runtime: Runtime): void {
  fastify.post<RecogniseBody>('/auth/realms/external/help/member', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const member = normalizeCpf(request.body?.member);
    const token = request.body?.token;
    if (!member || typeof token !== 'string' || !runtime.verifyBearer) return { recognised: false };
    const identity = await runtime.verifyBearer(`Bearer ${token.slice(0, 8192)}`);
    const row = identity?.memberNumber === member ? findMember(runtime.db, member) : undefined;
    if (!row) return { recognised: false };
    return { recognised: true, firstName: row.nickname ?? row.contact_first_name ?? row.first_name ?? null };
  });
}
