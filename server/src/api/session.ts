import type { FastifyInstance } from 'fastify';
import { sendStatus } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { memberScenarios, scenarioStatus } from '../scenarios.ts';

/** POST logOut: the end of the caller's sign-in. */
export function sessionRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.post('/logOut', async (request, reply) => {
    const memberNumber = request.member?.memberNumber ?? '';
    const status = scenarioStatus(memberScenarios(runtime.db, memberNumber), 'logoutStatus') ?? 200;
    return sendStatus(reply, status, { message: 'Sessão encerrada.' });
  });
}
