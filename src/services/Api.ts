import type { ApisauceInstance, ApiResponse as ClientResponse } from 'apisauce';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { jwtDecode } from 'jwt-decode';

import { readStoredAccessToken } from '../session/storedLogin';
import {
  answerReceived,
  isSignedIn,
  loginInForce,
  loginRefused,
  loginGeneration,
  renewalDone,
  renewLogin,
  type LoginGeneration,
  type RefreshFailure,
} from '../session/frameSignals';
import { failureText } from '../utils/failureText';
import { importHttpClient } from './httpClient';

/** Outcome of every backend call. HTTP failures are outcomes, not exceptions. */
export type ApiResponse<T = unknown> = {
  /** Status from 200 to 299. */
  ok: boolean;
  /** Absent when no answer arrived (network, time-out, failed refresh). */
  status?: number;
  data?: T;
  headers?: Record<string, string>;
};

export type HeaderValue = string | number | boolean;
export type ApiHeaders = Record<string, HeaderValue>;

// The login a request was sent under travels with it, so an answer that
// arrives after that login ended is never taken for the new state's.
type SentConfig = InternalAxiosRequestConfig & { resent?: boolean; loginGeneration?: LoginGeneration };
type FailedRequest = { config?: SentConfig; response?: AxiosResponse };

/**
 * Whole minutes until the token expires, rounded to the nearest (halves up).
 * NaN when the token cannot be read, which callers treat as expired.
 */
export function minutesLeft(token: string, now: number = Date.now()): number {
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    if (typeof exp !== 'number') return NaN;
    return Math.round((exp * 1000 - now) / 60000);
  } catch {
    return NaN;
  }
}

export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.trim().replace(/^\/+/, '')}`;
}

function isBlank(text: string | undefined | null): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

function sentToken(config: InternalAxiosRequestConfig | undefined): string {
  const header = config?.headers?.get?.('Authorization') ?? config?.headers?.Authorization;
  return String(header ?? '')
    .replace('Bearer ', '')
    .trim();
}

function endsLogin(outcome: RefreshFailure): boolean {
  return outcome === 'refused' || outcome === 'withoutTokens';
}

/** Another request has already replaced the token this one carried. */
async function renewedMeanwhile(token: string): Promise<boolean> {
  const stored = await readStoredAccessToken();
  return !!stored && stored !== token;
}

function textHeaders(headers: ApiHeaders): Record<string, string> {
  const text: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) text[name] = String(value);
  return text;
}

function plainHeaders(headers: unknown): Record<string, string> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const withJson = headers as { toJSON?: (asStrings: boolean) => unknown };
  const raw = typeof withJson.toJSON === 'function' ? withJson.toJSON(true) : headers;
  return { ...(raw as Record<string, string>) };
}

function toApiResponse<T>(response: ClientResponse<T>): ApiResponse<T> {
  return {
    ok: response.ok,
    status: response.status ?? undefined,
    data: response.data ?? undefined,
    headers: plainHeaders(response.headers),
  };
}

async function attachStoredToken(config: SentConfig): Promise<InternalAxiosRequestConfig> {
  // Taken before the token is read: an ending that runs meanwhile then counts as after the send.
  config.loginGeneration = loginGeneration();
  // The stored token, not the one a service was built with: a refresh made
  // through any instance reaches every later request.
  const stored = (await readStoredAccessToken()) ?? null;
  config.headers.set('Authorization', `Bearer ${stored}`);
  return config;
}

function reportAnswer(response: ClientResponse<unknown>): void {
  answerReceived(response.data);
}

/** The client frame every backend call goes through. */
export class Api {
  baseUrl: string;
  timeout: number;
  headers: ApiHeaders;
  private client?: Promise<ApisauceInstance>;

  constructor(baseUrl: string = '', timeout: number = 30000, headers: ApiHeaders = {}) {
    this.baseUrl = baseUrl;
    this.timeout = timeout;
    this.headers = headers;
  }

  setup(): void {
    const client = importHttpClient().then(({ create }) => {
      const made = create({
        baseURL: this.baseUrl,
        timeout: this.timeout,
        headers: textHeaders(this.headers),
      });
      made.axiosInstance.interceptors.request.use(attachStoredToken);
      made.axiosInstance.interceptors.response.use(
        (response) => this.onAnswer(response),
        (failure: unknown) => this.onFailure(failure),
      );
      made.addResponseTransform(reportAnswer);
      return made;
    });
    // A library that could not be fetched fails each call instead.
    client.catch(() => undefined);
    this.client = client;
  }

  async get<T = unknown>(url?: string | null): Promise<ApiResponse<T>> {
    if (isBlank(url)) throw new Error('URL is not defined');
    return this.send(async () => (await this.requireClient()).get<T>(joinUrl(this.baseUrl, url as string)));
  }

  async post<T = unknown>(url?: string | null, body?: unknown): Promise<ApiResponse<T>> {
    if (isBlank(url)) throw new Error('URL is not defined');
    if (body === undefined || body === null) throw new Error('Payload is not defined');
    return this.send(async () => (await this.requireClient()).post<T>(joinUrl(this.baseUrl, url as string), body));
  }

  private async send<T>(call: () => Promise<ClientResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return toApiResponse(await call());
    } catch (failure) {
      // Only the message goes on: the raw failure carries the request and its token.
      throw new Error(failureText(failure));
    }
  }

  private requireClient(): Promise<ApisauceInstance> {
    if (!this.client) throw new Error('Api.setup() must run before any request');
    return this.client;
  }

  private async onAnswer(response: AxiosResponse): Promise<AxiosResponse> {
    const generation = (response.config as SentConfig).loginGeneration ?? loginGeneration();
    if (!isSignedIn()) return response;
    try {
      const token = sentToken(response.config);
      if (minutesLeft(token) > 1) return response;
      // One renewal per token: a short-lived token renewed once is not renewed again by every answer.
      if (renewalDone(token) || !loginInForce(generation) || (await renewedMeanwhile(token))) return response;
      const result = await renewLogin();
      // Only a refusal ends the login; a provider out of reach is tried again by the next call.
      if (!result.ok && endsLogin(result.outcome)) await loginRefused(generation);
    } catch {
      // Nothing here may cost the member the login or the answer.
    }
    return response;
  }

  private async onFailure(failure: unknown): Promise<AxiosResponse> {
    const { config, response } = (failure ?? {}) as FailedRequest;
    if (!response || response.status !== 401 || !config || config.resent) throw failure;
    config.resent = true;
    const client = await this.requireClient();
    const token = sentToken(config);
    if (await renewedMeanwhile(token)) return client.axiosInstance.request(config);
    // The login this request was sent under has already ended (or there is
    // none): nothing to renew, and nothing that could expire.
    const generation = config.loginGeneration ?? loginGeneration();
    if (!loginInForce(generation)) throw failure;

    const result = await renewLogin();
    if (result.ok) {
      client.setHeader('Authorization', `Bearer ${result.accessToken}`);
    } else if (result.outcome === 'refused' || result.outcome === 'unavailable') {
      // A refusal ends the login; a provider out of reach leaves it for the next call.
      if (result.outcome === 'refused') await loginRefused(generation);
      // No status: the caller learns that no usable answer came.
      throw new Error('The login could not be renewed');
    } else if (result.outcome === 'withoutTokens') {
      await loginRefused(generation);
    }
    return client.axiosInstance.request(config);
  }
}
