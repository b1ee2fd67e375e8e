import type { FastifyInstance } from 'fastify';
import { endMemberLogins } from '../auth/provider.ts';
import { sendError, sendStatus } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { memberScenarios, scenarioStatus } from '../scenarios.ts';

/**
 * POST logOut: the end of the caller's sign-in, for real: every grant of the
 * member is revoked and their provider sessions end, so a kept refresh token
 * is refused and the next sign-in asks for the CPF and password again.
 */
export function sessionRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.post('/logOut', async (request, reply) => {
    const memberNumber = request.member?.memberNumber ?? '';
    const status = scenarioStatus(memberScenarios(runtime.db, memberNumber), 'logoutStatus') ?? 200;
    // A refused sign-out keeps the login, as the app does.
    if (status >= 300) return sendError(reply, status);
    if (!runtime.provider) return sendError(reply, 503);
    await endMemberLogins(runtime.provider, runtime.logins, memberNumber);
    return sendStatus(reply, status, { message: 'Sessão encerrada.' });
  });
}
