import type { FastifyInstance } from 'fastify';
import { listReferrals, memberOfCode, mgmLimitHit } from '../db/mgm.ts';
import { sendError } from '../http/errors.ts';
import type { Runtime } from '../runtime.ts';
import { ownMember } from './ownMember.ts';

type CodeRequest = { Params: { code: string } };

const CODE = /^[A-Za-z0-9]{1,20}$/;

/** The invitation promotion: whether the caller's bonuses are used up, and the friends they invited. */
export function mgmRoutes(api: FastifyInstance, runtime: Runtime): void {
  const { db } = runtime;

  api.get<CodeRequest>('/members/mgm/:code', async (request, reply) => {
    const { code } = request.params;
    if (!CODE.test(code)) return sendError(reply, 400, 'Código de convite inválido.');
    const owner = memberOfCode(db, code);
    // A code is passed around freely; what it has earned is its owner's business,
    // and whether it is anyone's at all tells a stranger who is a member.
    if (!owner || owner !== request.member?.memberNumber) return sendError(reply, 404, 'Código de convite não encontrado.');
    return { items: [{ MGMCode_c: code, MGMLimitHit_c: mgmLimitHit(db, owner) ? 'Y' : 'N' }] };
  });

  api.get('/members/:memberNumber/referralsmgm', async (request) => {
    const own = ownMember(request);
    const items = listReferrals(db, own.row.member_number).map((row) => ({
      ContactName: row.contact_name,
      FirstRedempBonusEarned_c: row.bonus_earned,
      StartDate: row.start_date,
    }));
    return { items };
  });
}
