import { readValue, StorageKey } from '../platform/storage';

/** The access token in force, as storage holds it (a refresh may have replaced the one in the store). */
export async function readStoredAccessToken(): Promise<string | undefined> {
  return (await readValue(StorageKey.accessTokenKavrel)) ?? undefined;
}

/** Whether the stored sign-in flag reads as signed in: any value but "false" does. */
export async function hasStoredLoginFlag(): Promise<boolean> {
  return (await readValue(StorageKey.isLogged)) !== 'false';
}
