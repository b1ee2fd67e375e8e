import { getAnalyticsService } from '../platform/analytics';

// Reports never hold a screen up and never fail one: a report that cannot be
// made or sent is dropped.
function report(work: () => Promise<void>): Promise<void> {
  return work().catch(() => undefined);
}

type Given = string | number | undefined | null;

function required(value: Given, what: string): string {
  if (value === undefined || value === null) throw new Error(`analytics: ${what} is absent`);
  return String(value);
}

// A member record without the field reaches here as empty text: that is no
// id or status to give the member, and a blank one would overwrite a real one.
function present(value: Given, what: string): string {
  const text = required(value, what);
  if (text.trim() === '') throw new Error(`analytics: ${what} is absent`);
  return text;
}

/** One interaction, logged as the event "event". */
export function trackLogEvent(label: string, category: string, action: string): Promise<void> {
  return report(async () => {
    const params = {
      eventLabel: required(label, 'label').replace(/\s/g, ''),
      eventCategory: required(category, 'category').trim(),
      eventAction: required(action, 'action').trim(),
    };
    await getAnalyticsService().logEvent('event', params);
  });
}

/** One screen view; the path is both the screen name and its class. */
export function trackScreenView(path: string): Promise<void> {
  return report(async () => {
    const screen = required(path, 'screen path').trim();
    await getAnalyticsService().logScreenView({ screen_name: screen, screen_class: screen });
  });
}

/** The signed-in member: id, then balance, then status, each after the one before. */
export function trackUser(memberId: Given, balance: Given, status: Given): Promise<void> {
  return report(async () => {
    const id = present(memberId, 'member id');
    const saldo = required(balance, 'balance');
    const statusUsuario = present(status, 'status').toLowerCase().replace(/_/g, '-');
    const service = getAnalyticsService();
    await service.setUserId(id);
    await service.setUserProperty('saldoZefo', saldo);
    await service.setUserProperty('statusUsuario', statusUsuario);
  });
}
