import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizeCpf } from '../cpf.ts';
import { findMember } from '../db/members.ts';
import { sendError } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';

type RecogniseBody = { Body: { member?: unknown; token?: unknown } | undefined };

const MEMBER_CHECK = '/auth/realms/external/help/member';

// The web app frames the help centre sandboxed, without its origin (a page of
// the app's own origin never gets both scripts and that origin), so the
// page's call comes from the opaque origin "null". That frame is the only
// other caller let in: the check needs the member's own live token and uses
// no cookie, so a page elsewhere learns nothing it did not already hold.
const FRAMED_ORIGIN = 'null';

const fromFrame = (request: FastifyRequest) => request.headers.origin === FRAMED_ORIGIN;

function allowFrame(reply: FastifyReply): FastifyReply {
  return reply.header('Access-Control-Allow-Origin', FRAMED_ORIGIN).header('Vary', 'Origin');
}

/**
 * The help centre's check of the member the app handed over: the token must
 * be a live access token of that very member. Posted as JSON, so the token
 * stays out of addresses and logs.
 */
export function helpRoutes(fastify: FastifyInstance, runtime: Runtime): void {
  fastify.options(MEMBER_CHECK, async (request, reply) => {
    if (!fromFrame(request)) return sendError(reply, 403, 'Origem não permitida.');
    return allowFrame(reply)
      .code(204)
      .header('Access-Control-Allow-Methods', 'POST')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  fastify.post<RecogniseBody>(MEMBER_CHECK, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (fromFrame(request)) allowFrame(reply);
    const member = normalizeCpf(request.body?.member);
    const token = request.body?.token;
    if (!member || typeof token !== 'string' || !runtime.verifyBearer) return { recognised: false };
    const identity = await runtime.verifyBearer(`Bearer ${token.slice(0, 8192)}`);
    const row = identity?.memberNumber === member ? findMember(runtime.db, member) : undefined;
    if (!row) return { recognised: false };
    return { recognised: true, firstName: row.nickname ?? row.contact_first_name ?? row.first_name ?? null };
  });
}
