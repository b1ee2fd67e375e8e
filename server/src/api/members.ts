/*
 * Serves a member's record, takes updates to it, and reports the point balance and the points
 * about to expire. Every handler starts from the member that the own-member hook left on the
 * request, then lets one of that member's scenarios force a status. Forced statuses from 300 up
 * end the request before the balance, the expiry list or the update touches the database.
 */
import type { FastifyInstance } from 'fastify';
import { findBalance, listPointsToExpire, toRecord } from '../db/members.ts';
import { sendError, sendStatus } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { scenarioStatus } from '../scenarios.ts';
import { updateMember } from './memberUpdate.ts';
import { ownMember, type OwnMember } from './ownMember.ts';

type UpdateRequest = { Params: { partyNumber: string }; Body: unknown };

function memberResource({ row, scenarios }: OwnMember) {
  const record = toRecord(row);
  // False overrides the stored value just as true does; when the switch is unset, the value from
  // toRecord stays.
  if (typeof scenarios.fraudulent === 'boolean') record.PotentialFraudulent_c = scenarios.fraudulent;
  return record;
}

/** The caller's record, its update, the balance and the points to expire. */
export function memberRoutes(api: FastifyInstance, runtime: Runtime): void {
  api.get('/members/:memberNumber', async (request, reply) => {
    const own = ownMember(request);
    const status = scenarioStatus(own.scenarios, 'memberStatus');
    // Here a forced status still carries the record, unlike the error replies of the other routes.
    // It is tested before versionRefused, so a forced 500 wins over the 406, while a forced 200
    // goes on to it.
    if (status !== undefined && status !== 200) return sendStatus(reply, status, memberResource(own));
    if (own.scenarios.versionRefused === true) {
      return sendError(reply, 406, undefined, { appVersion: request.caller?.appVersion ?? null });
    }
    return memberResource(own);
  });

  api.post<UpdateRequest>('/members/:memberNumber/:partyNumber', async (request, reply) => {
    const own = ownMember(request);
    // The hook compares memberNumber alone, so the second path parameter has to be matched to the
    // row here, before anything is written.
    if (request.params.partyNumber !== own.row.party_number) return sendError(reply, 404, 'Cadastro não encontrado.');
    const status = scenarioStatus(own.scenarios, 'updateStatus') ?? 200;
    // A forced 500 leaves the row as it was, whereas a forced 202 still runs the update and
    // becomes the status of its answer.
    if (status >= 300) return sendError(reply, status);
    const outcome = updateMember(runtime.db, own.row, request.body);
    if (!outcome.ok) return sendError(reply, outcome.status, outcome.message, outcome.field ? { field: outcome.field } : {});
    // The row in own was read before the update, so the answer is built from the one updateMember
    // returns.
    return sendStatus(reply, status, memberResource({ row: outcome.row, scenarios: own.scenarios }));
  });

  api.get('/members/:memberNumber/pointBalances', async (request, reply) => {
    const own = ownMember(request);
    const status = scenarioStatus(own.scenarios, 'balanceStatus') ?? 200;
    if (status >= 300) return sendError(reply, status);
    const balance = findBalance(runtime.db, own.row.member_number);
    // This tests for the row and not the number in it, so a balance of 0 is still answered.
    if (!balance) return sendError(reply, 404, 'Saldo não encontrado.');
    return sendStatus(reply, status, {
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

  api.get('/members/:memberNumber/getPointsToExpire', async (request, reply) => {
    const own = ownMember(request);
    const status = scenarioStatus(own.scenarios, 'pointsToExpireStatus') ?? 200;
    if (status >= 300) return sendError(reply, status);
    // With no entries this gives an empty array and no 404; the reply is the bare array, without
    // an items wrapper.
    const entries = listPointsToExpire(runtime.db, own.row.member_number).map((row) => ({
      AccrualedTotal: row.accrualed_total,
      ExpirationDt: row.expiration_dt,
    }));
    return sendStatus(reply, status, entries);
  });
}
