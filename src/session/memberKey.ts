import { jwtDecode } from 'jwt-decode';

/**
 * Who an access token signs in (its `preferred_username`), so that screens
 * reload for a new member and not for the same member's renewed token. A
 * token that cannot be read is its own key.
 */
export function memberKeyOf(token: string | null | undefined): string | undefined {
  if (!token) return undefined;
  try {
    const { preferred_username } = jwtDecode<{ preferred_username?: unknown }>(token);
    if (typeof preferred_username === 'string' && preferred_username !== '') return `member:${preferred_username}`;
    if (typeof preferred_username === 'number') return `member:${preferred_username}`;
  } catch {
    // Falls through: an unreadable token still counts as a change when it changes.
  }
  return `token:${token}`;
}
