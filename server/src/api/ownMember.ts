import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findMember, type MemberRow } from '../db/members.ts';
import { sendError } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { memberScenarios, type ScenarioMap } from '../scenarios.ts';

export interface OwnMember {
  row: MemberRow;
  scenarios: ScenarioMap;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** the member of the path, once the check has found it to be the caller */
    ownMember?: OwnMember;
  }
}

/** A route whose path holds this parameter is member-scoped. */
export const MEMBER_PARAM = 'memberNumber';

export function isMemberScoped(url: string): boolean {
  return url.split('/').includes(`:${MEMBER_PARAM}`);
}

/** The member number in the path must be the bearer's, and a member of the programme. */
function ownMemberCheck(runtime: Runtime) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const memberNumber = (request.params as Record<string, string | undefined>)[MEMBER_PARAM];
    if (memberNumber === undefined || memberNumber !== request.member?.memberNumber) {
      return sendError(reply, 403, 'Acesso negado a dados de outro membro.');
    }
    const row = findMember(runtime.db, memberNumber);
    if (!row) return sendError(reply, 404, 'Membro não encontrado.');
    request.ownMember = { row, scenarios: memberScenarios(runtime.db, row.member_number) };
    return undefined;
  };
}

/**
 * Every route registered on `api` from here on whose path names
 * `:memberNumber` runs the check before its handler, so no handler can forget it.
 */
export function scopeToOwnMember(api: FastifyInstance, runtime: Runtime): void {
  api.decorateRequest('ownMember', undefined);
  const check = ownMemberCheck(runtime);
  api.addHook('onRoute', (route) => {
    if (!isMemberScoped(route.url)) return;
    const hooks = route.preHandler === undefined ? [] : [route.preHandler].flat();
    // the generated HEAD route comes through here with the GET route's hooks
    if (!hooks.includes(check)) route.preHandler = [check, ...hooks];
  });
}

/** The caller's own member on a member-scoped route. */
export function ownMember(request: FastifyRequest): OwnMember {
  if (!request.ownMember) throw new Error(`${request.routeOptions.url ?? request.url} is not member-scoped`);
  return request.ownMember;
}
