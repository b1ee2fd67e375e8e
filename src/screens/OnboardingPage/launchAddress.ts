import { getSetting } from '../../config/settings';

const CATALOG_PATH = '/catalogozefo';

/**
 * Whether the app was launched through the catalogue's short address:
 * https, the product's short web host, and the path "/catalogozefo" (a query or
 * fragment after it does not matter).
 */
export function isCatalogLaunchAddress(
  address: string | null | undefined,
  host: string | undefined = getSetting('CATALOG_LAUNCH_HOST'),
): boolean {
  if (!address || !host) return false;
  const match = /^https:\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!match) return false;
  const [, authority, path] = match;
  return authority.toLowerCase() === host.toLowerCase() && (path === CATALOG_PATH || path === `${CATALOG_PATH}/`);
}

// The launch address belongs to the launch: onboarding shown again later in
// the same run (after an expired login) is not skipped by it a second time.
let launchAddressSeen = false;

/** True the first time it is asked in this run, false afterwards. */
export function takeLaunchAddressTurn(): boolean {
  if (launchAddressSeen) return false;
  launchAddressSeen = true;
  return true;
}

/** Tests start each case as a fresh launch. */
export function resetLaunchAddressTurn(): void {
  launchAddressSeen = false;
}
