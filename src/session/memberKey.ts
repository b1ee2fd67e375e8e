import { memberNumberOf } from './refresh';

// Screens ask on every store change; the token changes far less often.
let last: { token: string; key: string } | undefined;

/**
 * Who an access token signs in (its `preferred_username`), so that screens
 * reload for a new member and not for the same member's renewed token. A
 * token that cannot be read is its own key.
 */
export function memberKeyOf(token: string | null | undefined): string | undefined {
  if (!token) return undefined;
  if (last?.token !== token) last = { token, key: keyOf(token) };
  return last.key;
}

function keyOf(token: string): string {
  try {
    return `member:${memberNumberOf(token)}`;
  } catch {
    // An unreadable token still counts as a change when it changes.
    return `token:${token}`;
  }
}
