import {
  findFocusedRoute,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getSetting } from '../config/settings';
import type { RootStackParamList } from './navigation/types';

// Links from outside: the product's web address, "/redirect/" and a path that
// picks a screen. Each target lands inside the map as a member would reach it:
// a reward's detail above the home, the help centre above the tabs.

/** The paths after the web address, by route. */
export const DEEP_LINK_PATHS = {
  product: 'redirect/product/:productNumber',
  p2p: 'redirect/p2p',
  invitefriends: 'redirect/invitefriends',
  vouchers: 'redirect/vouchers',
  extract: 'redirect/extract',
  myaccount: 'redirect/myaccount',
  help: 'redirect/help',
} as const;

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'TabsPage',
  screens: {
    TabsPage: {
      screens: {
        HomeScreen: {
          initialRouteName: 'HomePage',
          screens: {
            ProductDetailPage: DEEP_LINK_PATHS.product,
            P2PPage: DEEP_LINK_PATHS.p2p,
            InviteFriendsPage: DEEP_LINK_PATHS.invitefriends,
          },
        },
        VouchersScreen: DEEP_LINK_PATHS.vouchers,
        ExtractScreen: DEEP_LINK_PATHS.extract,
        MyAccountScreen: DEEP_LINK_PATHS.myaccount,
      },
    },
    HelpZefoPage: DEEP_LINK_PATHS.help,
    // The web sign-in's return from the provider: its screen finishes the sign-in.
    ...(Platform.OS === 'web' ? { LoginPage: 'oauth2redirect' } : {}),
  },
};

/** A reward number as the catalogue writes them: letters and digits only. */
const PRODUCT_NUMBER = /^[A-Za-z0-9]+$/;

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The path part of the web address ("" at the root), which web paths begin with. */
function basePath(webBaseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(webBaseUrl);
  return withoutTrailingSlash(match?.[1] ?? '');
}

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

/**
 * The screen a link path opens, or undefined for a link the table does not
 * know. Only the path selects: query and fragment are dropped, so a link
 * cannot hand a screen extra params (a header's `backButton`, say). A reward
 * number that is not a plain run of letters and digits makes the link
 * unknown, so it never reaches a request path.
 */
export function stateFromLinkPath(path: string, webBasePath = ''): ReturnType<StateFromPath> {
  let bare = path.split(/[?#]/)[0];
  if (webBasePath && (bare === webBasePath || bare.startsWith(`${webBasePath}/`))) {
    bare = bare.slice(webBasePath.length);
  }
  let state;
  try {
    state = defaultStateFromPath(bare, config);
  } catch {
    // A malformed escape in the path.
    return undefined;
  }
  if (!state) return undefined;
  const target = findFocusedRoute(state);
  if (target?.name === 'ProductDetailPage') {
    const productNumber = (target.params as { productNumber?: unknown } | undefined)?.productNumber;
    if (typeof productNumber !== 'string' || !PRODUCT_NUMBER.test(productNumber)) return undefined;
  }
  return state;
}

/** The deep-link table for the navigation host, under the `WEB_BASE_URL` setting. */
export function buildLinking(webBaseUrl = getSetting('WEB_BASE_URL') ?? ''): LinkingOptions<RootStackParamList> {
  const base = withoutTrailingSlash(webBaseUrl);
  const webBasePath = Platform.OS === 'web' ? basePath(base) : '';
  return {
    // Without a web address no outside link can match.
    enabled: base !== '' || Platform.OS === 'web',
    prefixes: base ? [base] : [],
    config,
    getStateFromPath: (path) => stateFromLinkPath(path, webBasePath),
    // On the web the address bar keeps the app's own address: route params
    // (tokens of held operations among them) never go into the browser history.
    getPathFromState: () => `${webBasePath}/`,
  };
}
