import { withQuery } from '../../components/webContentShared';

/** The access token as the help centre takes it: no "Bearer" and no blanks. */
export function cleanToken(token: string): string {
  return token.replace(/Bearer/g, '').replace(/\s/g, '');
}

/**
 * The help centre's address. A member (record with a number, and a token) is
 * handed over with number and token so the help centre need not sign them in;
 * anyone else opens it as a visitor.
 */
export function helpAddress(
  rightNowUrl: string,
  memberNumber: string | number | undefined | null,
  token: string | undefined | null,
): string {
  const bare = token ? cleanToken(token) : '';
  const member = memberNumber === undefined || memberNumber === null ? '' : String(memberNumber);
  if (!member || !bare) return withQuery(rightNowUrl, 'Entrada=App');
  const query = `member=${encodeURIComponent(member)}&token=${encodeURIComponent(bare)}&OriginApp=ZF&Entrada=App`;
  return withQuery(rightNowUrl, query);
}
