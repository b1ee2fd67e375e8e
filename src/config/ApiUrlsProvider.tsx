import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../store';
import { ApiUrlsService, type ConfigEntry, type UrlsConfigBody } from '../services/ApiUrlsService';
import { takeEarlyConfig } from '../session/earlyStart';
import { getLoginFlags } from '../session/flags';
import { getSetting } from './settings';

/** Addresses and switches the backend hands out. */
export type ApiUrls = {
  imagesUrl: string;
  productsUrl: string;
  partnersUrl: string;
  docsUrl: string;
  rightNowUrl: string;
  allowmeIDUrl: string;
  ombuUrl: string;
  MGMEnabled: boolean;
};

export type ApiUrlsContextValue = {
  urls: ApiUrls;
  /** Reloads the configuration; the values change only on a complete answer. */
  getUrlsConfig: () => Promise<void>;
};

export function initialApiUrls(): ApiUrls {
  return {
    imagesUrl: '',
    productsUrl: '',
    partnersUrl: '',
    docsUrl: '',
    rightNowUrl: '',
    allowmeIDUrl: '',
    ombuUrl: getSetting('OMBU_DEFAULT_URL') ?? '',
    MGMEnabled: false,
  };
}

class MissingEntry extends Error {}

function entryValue(list: unknown, name: string): unknown {
  if (!Array.isArray(list)) throw new MissingEntry(name);
  const entry = (list as ConfigEntry[]).find((item) => item?.name === name);
  if (!entry) throw new MissingEntry(name);
  return entry.value;
}

function address(list: unknown, name: string): string {
  const value = entryValue(list, name);
  if (typeof value !== 'string') throw new MissingEntry(name);
  return value;
}

/**
 * All eight values from one answer, or undefined when any is missing, so the
 * screens never see a mix of old and new addresses.
 */
export function urlsFromConfig(body: UrlsConfigBody | undefined): ApiUrls | undefined {
  if (!body || typeof body !== 'object') return undefined;
  try {
    return {
      imagesUrl: address(body.urls, 'images'),
      productsUrl: address(body.urls, 'products'),
      partnersUrl: address(body.urls, 'partners'),
      docsUrl: address(body.urls, 'docs'),
      rightNowUrl: address(body.urls, 'rightNow'),
      allowmeIDUrl: address(body.urls, 'allowmeID'),
      ombuUrl: address(body.partners_urls, 'ombu'),
      // A text "false" must not switch invitations on.
      MGMEnabled: Array.isArray(body.businessRules)
        ? isEnabled(entryValue(body.businessRules, 'MGMEnabled'))
        : false,
    };
  } catch (failure) {
    if (failure instanceof MissingEntry) return undefined;
    throw failure;
  }
}

function isEnabled(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

const ApiUrlsContext = createContext<ApiUrlsContextValue | undefined>(undefined);

/** The values of a complete configuration answer; undefined otherwise. */
async function fetchUrls(token: string | undefined, signedIn?: boolean): Promise<ApiUrls | undefined> {
  try {
    const response = await (takeEarlyConfig(signedIn ?? getLoginFlags().isLogged) ??
      new ApiUrlsService(token, signedIn).getUrlsConfig());
    return response.ok ? urlsFromConfig(response.data) : undefined;
  } catch {
    // A failed reload keeps the current values; screens work with them.
    return undefined;
  }
}

export type ApiUrlsProviderProps = {
  children: ReactNode;
  /**
   * When the first load may start (at once without it). Loading the service
   * layer costs a slow phone a noticeable moment, which the first screen
   * should not wait behind.
   */
  firstLoadAfter?: Promise<void>;
};

export function ApiUrlsProvider({ children, firstLoadAfter }: ApiUrlsProviderProps) {
  const store = useStore<RootState>();
  const [urls, setUrls] = useState<ApiUrls>(initialApiUrls);

  const getUrlsConfig = useCallback(async () => {
    const next = await fetchUrls(store.getState().token.token);
    if (next) setUrls(next);
  }, [store]);

  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    // At a cold start this runs before the stored login is restored, so the
    // first load goes to the public API, even when it waits for the first screen.
    if (getLoginFlags().isLogged) return;
    const token = store.getState().token.token;
    void (firstLoadAfter ?? Promise.resolve())
      .then(() => fetchUrls(token, false))
      .then((next) => {
        if (next) setUrls(next);
      });
  }, [store, firstLoadAfter]);

  const value = useMemo(() => ({ urls, getUrlsConfig }), [urls, getUrlsConfig]);
  return <ApiUrlsContext.Provider value={value}>{children}</ApiUrlsContext.Provider>;
}

export function useApiUrls(): ApiUrlsContextValue {
  const value = useContext(ApiUrlsContext);
  if (!value) throw new Error('useApiUrls must be used within a ApiUrlsProvider');
  return value;
}
