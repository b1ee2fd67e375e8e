/** Device keys outside the login (the login's own are the session's). All values are texts. */
export const StorageKey = {
  fingerprint: '@fingerprint',
  evaluationStore: '@evaluation-store',
} as const;
