function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned-looking JWT; the app never checks signatures. */
export function mintJwt(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'RS256', typ: 'JWT' })}.${base64url(claims)}.c2lnbmF0dXJl`;
}

export const TEST_MEMBER_NUMBER = '52998224725';

/** An access token for the test member that expires in the given seconds. */
export function accessToken(
  expiresInSeconds: number = 600,
  claims: Record<string, unknown> = {},
): string {
  return mintJwt({
    exp: Math.floor(Date.now() / 1000) + expiresInSeconds,
    preferred_username: TEST_MEMBER_NUMBER,
    ...claims,
  });
}
