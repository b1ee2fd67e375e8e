import { Api, type ApiHeaders } from './Api';
import { APP_VERSION, ORIGIN_APP } from '../config/appSettings';
import { getSetting } from '../config/settings';

export type ServiceBase = 'BASE_URL' | 'BASE_URL_NOT_LOGGED';

type CommonOptions = {
  base: ServiceBase;
  /** Placed right after the subscription key. */
  extraHeaders?: ApiHeaders;
};

export type ServiceApiOptions =
  | (CommonOptions & { token: string | null | undefined })
  | (CommonOptions & { anonymous: true });

export const SERVICE_TIMEOUT_MS = 30000;

/**
 * The `Api` of a service class: its base URL, the time-out and the default
 * headers in their fixed order, already set up.
 */
export function createServiceApi(options: ServiceApiOptions): Api {
  const headers: ApiHeaders = {
    'Ocp-Apim-Subscription-Key': getSetting('SUBSCRIPTION_KEY') ?? '',
    ...options.extraHeaders,
    OriginApp: ORIGIN_APP,
  };
  if (!('anonymous' in options)) headers.Authorization = `Bearer ${options.token ?? ''}`;
  headers.AppVersion = APP_VERSION;

  const api = new Api(getSetting(options.base) ?? '', SERVICE_TIMEOUT_MS, headers);
  api.setup();
  return api;
}

/** A path piece taken from data (member or party number), kept to one segment. */
export function segment(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? ''));
}

/** A page position or size as a whole number of at least zero, so a query names only numbers. */
export function wholeCount(value: number): string {
  return String(Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0);
}
