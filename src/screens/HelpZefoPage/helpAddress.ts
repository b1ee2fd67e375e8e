import { webOrigin, withQuery } from '../../components/webContentShared';

/** The access token as the help centre takes it: no "Bearer" and no blanks. */
export function cleanToken(token: string): string {
  return token.replace(/Bearer/g, '').replace(/\s/g, '');
}

/** Where the member's number and token may go. */
export type HelpCentreTrust = {
  /** The help centre's origin as the build gives it; none trusts no address. */
  allowedOrigin: string | undefined;
  /** A development build, which may serve the help centre over loopback http. */
  development: boolean;
};

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether the address is the help centre itself. The remote configuration can
 * name any address; only the build's own help-centre origin, over https (or
 * loopback http in a development build), may receive the member's token.
 */
function isTrustedHelpAddress(address: string, { allowedOrigin, development }: HelpCentreTrust): boolean {
  const allowed = webOrigin(allowedOrigin);
  if (!allowed || webOrigin(address) !== allowed) return false;
  const url = new URL(address);
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return development && url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
}

/**
 * The help centre's address. A member (record with a number, and a token) is
 * handed over with number and token so the help centre need not sign them in,
 * but only when the address is the trusted help centre; anyone else, and any
 * other address, opens as a visitor.
 */
export function helpAddress(
  rightNowUrl: string,
  memberNumber: string | number | undefined | null,
  token: string | undefined | null,
  trust: HelpCentreTrust,
): string {
  const bare = token ? cleanToken(token) : '';
  const member = memberNumber === undefined || memberNumber === null ? '' : String(memberNumber);
  if (!member || !bare || !isTrustedHelpAddress(rightNowUrl, trust)) {
    return withQuery(rightNowUrl, 'Entrada=App');
  }
  const query = `member=${encodeURIComponent(member)}&token=${encodeURIComponent(bare)}&OriginApp=ZF&Entrada=App`;
  return withQuery(rightNowUrl, query);
}
