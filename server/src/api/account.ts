/*
 * Registers two read-only lookups for the account forms, a named list of choices and the address
 * of a postal code. Both first ask the member's scenario switches for a status, which can replace
 * the normal answer with an error. The gender list is also the source of the codes that the member
 * update accepts, so an entry added here becomes a valid value there.
 */
import type { FastifyInstance } from 'fastify';
import { findPostalCode } from '../db/postalCodes.ts';
import { checkPostalCode } from '../fields.ts';
import { sendError, sendStatus } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { memberScenarios, scenarioStatus } from '../scenarios.ts';

/** The genders a member may choose, in the order the form lists them. */
export const HZ_GENDER = [
  { LookupCode: 'FEMALE', Meaning: 'Feminino' },
  { LookupCode: 'MALE', Meaning: 'Masculino' },
  { LookupCode: 'TRANSGENDER', Meaning: 'Transgênero' },
  { LookupCode: 'OTHER', Meaning: 'Não listado' },
  { LookupCode: 'UNKNOWN', Meaning: 'Prefiro não responder' },
] as const;

const DOMAINS: Record<string, readonly { LookupCode: string; Meaning: string }[]> = { HZ_GENDER };

type DomainRequest = { Params: { name: string } };
type PostalCodeRequest = { Params: { postalCode: string } };

/** The account forms' lookups: the gender domain and the postal codes. */
export function accountRoutes(api: FastifyInstance, runtime: Runtime): void {
  const switches = (memberNumber: string | undefined) => memberScenarios(runtime.db, memberNumber ?? '');

  api.get<DomainRequest>('/domains/:name', async (request, reply) => {
    // A switched status of 300 or more ends the request before any lookup, while one in the 200s
    // goes on and becomes the status of the real answer.
    const status = scenarioStatus(switches(request.member?.memberNumber), 'genderStatus') ?? 200;
    if (status >= 300) return sendError(reply, status);
    // The own-property check keeps a name such as "constructor" from finding something inherited
    // from Object, so it gets the 404 below.
    const items = Object.hasOwn(DOMAINS, request.params.name) ? DOMAINS[request.params.name] : undefined;
    if (!items) return sendError(reply, 404, 'Domínio não encontrado.');
    return sendStatus(reply, status, { items, count: items.length, hasMore: false });
  });

  api.get<PostalCodeRequest>('/postalCode/:postalCode', async (request, reply) => {
    const status = scenarioStatus(switches(request.member?.memberNumber), 'postalCodeStatus') ?? 200;
    if (status >= 300) return sendError(reply, status);
    const postalCode = checkPostalCode(request.params.postalCode);
    if (!postalCode.ok) return sendError(reply, 400, `CEP inválido: ${postalCode.reason}.`);
    // A malformed code was already answered with 400, so a miss here means a well-formed code
    // without a row, which is a 404.
    const row = findPostalCode(runtime.db, postalCode.value);
    if (!row) return sendError(reply, 404, 'CEP não encontrado.');
    return sendStatus(reply, status, {
      PostalCode: row.postal_code,
      AddressLine1: row.street,
      County: row.county,
      City: row.city,
      State: row.state,
      Country: 'BR',
    });
  });
}
