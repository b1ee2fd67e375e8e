// Process-wide login state. Both flags start unset; unset reads as false.
let isLogged: boolean | undefined;
let refreshTokenExpired: boolean | undefined;

export const loginFlags = {
  /** A member is signed in. */
  get isLogged(): boolean {
    return isLogged === true;
  },
  set isLogged(value: boolean) {
    isLogged = value;
  },
  /** The provider refused the refresh token; the member must sign in again. */
  get refreshTokenExpired(): boolean {
    return refreshTokenExpired === true;
  },
  set refreshTokenExpired(value: boolean) {
    refreshTokenExpired = value;
  },
};

/** Back to the state of a fresh process. */
export function resetLoginFlags(): void {
  isLogged = undefined;
  refreshTokenExpired = undefined;
}
