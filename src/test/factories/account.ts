import { http, HttpResponse } from 'msw';

import type { GenderEntry } from '../../services/GenderService';
import type { MemberRecord } from '../../services/UserService';
import { memberRecord } from '../factories';
import { server } from '../server';
import { memberUrl } from '../settings';

/** A member with every personal field the account screens draw. */
export function accountMember(overrides: Partial<MemberRecord> = {}): MemberRecord {
  return memberRecord({
    ContactFirstName: 'Ana Paula',
    ContactLastName: 'Ribeiro',
    CPF_c: '52998224725',
    DateOfBirth: '1990-05-20',
    Gender_c: 'FEMALE',
    Email_c: 'ana.paula@example.com',
    Phone_c: '5511912345678',
    PostalCode: '01310100',
    OptIn_MC_c: '2024-03-01T12:00:00.000Z',
    OptIn_FL_c: null,
    OptIn_PV_c: '2024-03-01T12:00:00.000Z',
    OptIn_VT_c: null,
    SuppressEmail: 'N',
    SuppressSMS: 'Y',
    ...overrides,
  });
}

export const GENDER_ENTRIES: GenderEntry[] = [
  { LookupCode: 'FEMALE', Meaning: 'Feminino' },
  { LookupCode: 'MALE', Meaning: 'Masculino' },
  { LookupCode: 'TRANSGENDER', Meaning: 'Transgênero' },
  { LookupCode: 'OTHER', Meaning: 'Não listado' },
  { LookupCode: 'UNKNOWN', Meaning: 'Prefiro não responder' },
];

type Answer = () => Response | Promise<Response>;

/** The member update endpoint; gives the bodies it was sent, in order. */
export function memberUpdates(answer: Answer = () => HttpResponse.json({})): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(memberUrl('members/:memberNumber/:partyNumber'), async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
  return bodies;
}

/** The member resource, answered with each load; gives how many loads were asked for. */
export function memberLoads(member: () => MemberRecord): { count: number } {
  const loads = { count: 0 };
  server.use(
    http.get(memberUrl('members/:memberNumber'), () => {
      loads.count += 1;
      return HttpResponse.json(member());
    }),
  );
  return loads;
}

export function genderDomain(answer: Answer = () => HttpResponse.json({ items: GENDER_ENTRIES })): void {
  server.use(http.get(memberUrl('domains/HZ_GENDER'), answer));
}

/** The postal code check; gives the codes it was asked about. */
export function postalCodeChecks(answer: (code: string) => Response = () => HttpResponse.json({})): string[] {
  const asked: string[] = [];
  server.use(
    http.get(memberUrl('postalCode/:code'), ({ params }) => {
      asked.push(String(params.code));
      return answer(String(params.code));
    }),
  );
  return asked;
}

/** The member validation before a phone change; gives the addresses it was asked with. */
export function memberValidations(answer: Answer = () => HttpResponse.json({ Checked: true })): URL[] {
  const asked: URL[] = [];
  server.use(
    http.get(memberUrl('members/validation/:cpf'), ({ request }) => {
      asked.push(new URL(request.url));
      return answer();
    }),
  );
  return asked;
}
