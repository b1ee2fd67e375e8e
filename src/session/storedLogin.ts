import { readValue, removeValue, writeValue } from '../platform/storage';
import { LoginStorageKey } from './keys';
import { currentLoginGeneration, forgetLoginGeneration } from './refresh';

/** The access token in force, as storage holds it (a refresh may have replaced the one in the store). */
export async function readStoredAccessToken(): Promise<string | undefined> {
  return (await readValue(LoginStorageKey.accessTokenKavrel)) ?? undefined;
}

/** Whether the stored sign-in flag reads as signed in: any value but "false" does. */
export async function hasStoredLoginFlag(): Promise<boolean> {
  return (await readValue(LoginStorageKey.isLogged)) !== 'false';
}

/** The member number of the stored login (the access token's `preferred_username`). */
export async function readStoredMemberNumber(): Promise<string | undefined> {
  return (await readValue(LoginStorageKey.memberNumber)) ?? undefined;
}

/** Whether the start should restore a login: the stored flag is the JSON true. */
export async function hasKeptLogin(): Promise<boolean> {
  try {
    const text = await readValue(LoginStorageKey.isLogged);
    return text !== null && JSON.parse(text) === true;
  } catch {
    return false;
  }
}

/** Forgets the stored login; each step waits for the one before. */
export async function clearStoredLogin(): Promise<void> {
  forgetLoginGeneration();
  await removeValue(LoginStorageKey.memberNumber);
  await writeValue(LoginStorageKey.isLogged, 'false');
  await removeValue(LoginStorageKey.accessTokenKavrel);
  await removeValue(LoginStorageKey.refreshTokenKavrel);
}

/**
 * Remembers the login in force now; the check answers whether it still is.
 * A load whose login ended while it ran must not write its outcome into the
 * sections the ending emptied. A silent renewal keeps the login the same.
 */
export function watchLoginGeneration(): () => boolean {
  const generation = currentLoginGeneration();
  return () => generation === currentLoginGeneration();
}
