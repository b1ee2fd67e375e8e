import type { BackendRecord } from '../../store/records';

/** "B. Carvalho": the first name's initial and a dot, a blank, the last name. */
export function receiverDisplayName(receiver: BackendRecord | undefined): string {
  const first = typeof receiver?.FirstName === 'string' ? receiver.FirstName : '';
  const last = typeof receiver?.LastName === 'string' ? receiver.LastName : '';
  const initial = Array.from(first)[0];
  return `${initial ? `${initial}.` : ''} ${last}`;
}
