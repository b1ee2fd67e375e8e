import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page in a web content element reports after a navigation step. */
export type WebContentState = {
  url: string;
  title: string;
  loading: boolean;
};

export type WebContentHandle = {
  reload(): void;
};

export type WebContentProps = {
  /** An absolute http(s) address; anything else draws nothing. */
  uri: string;
  ref?: Ref<WebContentHandle>;
  /** The page's own scripts run. */
  scripts?: boolean;
  /** The page may submit forms (only the web build can forbid it). */
  forms?: boolean;
  /** The page may ask for the microphone (the help centre's voice chat). */
  microphone?: boolean;
  /** A large spinner covers the page until its first load ends. */
  showLoading?: boolean;
  /**
   * Each navigation step of the page. The web build reports only pages it can
   * read (same origin); a page it cannot read reports nothing.
   */
  onNavigationStateChange?: (state: WebContentState) => void;
  /** A text message posted by a page of the element's own origin. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The origin of an absolute http(s) address, or undefined for any other text. */
export function webOrigin(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** Adds a query to an address that may already carry one. */
export function withQuery(address: string, query: string): string {
  // The query goes before a fragment: after it, it would be part of the fragment.
  const hash = address.indexOf('#');
  const base = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? '' : address.slice(hash);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${query}${fragment}`;
}

export type NavigationDecision = 'load' | 'outside' | 'block';

const OUTSIDE_SCHEMES = /^(https?|mailto|tel):/i;

/**
 * Where a navigation of the page may go. The page stays on its own origin;
 * links to anywhere else leave the app for the system browser (or the mail and
 * phone apps), so a member never reads an unknown site inside the app. Frames
 * inside the page (chat widgets) may come from any https origin.
 */
export function navigationDecision(pageOrigin: string, url: string, isTopFrame?: boolean): NavigationDecision {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  const origin = webOrigin(url);
  if (origin === pageOrigin) return 'load';
  if (isTopFrame === false) return origin && /^https:/i.test(origin) ? 'load' : 'block';
  return OUTSIDE_SCHEMES.test(url) ? 'outside' : 'block';
}

/**
 * The sandbox of the web build's frame. A page of the app's own origin never gets both
 * scripts and its origin: together they would let it reach into the app and
 * lift its own sandbox. A page of another origin keeps its origin (cookies,
 * storage), which gives it no reach into the app.
 */
export function sandboxFlags(
  { scripts = false, forms = false }: Pick<WebContentProps, 'scripts' | 'forms'>,
  pageOrigin: string,
  hostOrigin: string | undefined,
): string {
  const flags: string[] = [];
  if (scripts) flags.push('allow-scripts');
  if (forms) flags.push('allow-forms');
  if (!scripts || pageOrigin !== hostOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}
