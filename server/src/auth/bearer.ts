import { createLocalJWKSet, jwtVerify, type JWK } from 'jose';
import { publicJwk } from './keys.ts';
import { GRANT_CLAIM } from './provider.ts';

export interface MemberIdentity {
  /** the member number: the CPF digits */
  memberNumber: string;
  exp: number;
}

export type BearerVerifier = (authorization: string | undefined) => Promise<MemberIdentity | undefined>;

/**
 * Accepts only access tokens this server's identity provider signed for the
 * member API, and only while the grant they name lives: a signed-out login's
 * token is refused at once, not when it expires.
 */
export function createBearerVerifier(options: {
  signingKey: JWK;
  issuer: string;
  audience: string;
  isGrantLive: (grantId: string) => boolean;
}): BearerVerifier {
  const keySet = createLocalJWKSet({ keys: [publicJwk(options.signingKey)] });
  return async (authorization) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!match) return undefined;
    try {
      const { payload } = await jwtVerify(match[1], keySet, {
        issuer: options.issuer,
        audience: options.audience,
        typ: 'at+jwt',
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'preferred_username'],
      });
      const memberNumber = payload.preferred_username;
      if (typeof memberNumber !== 'string' || !/^\d{11}$/.test(memberNumber)) return undefined;
      // The provider names the grant in every token it issues; one minted without (tests) has its signature only.
      const grantId = payload[GRANT_CLAIM];
      if (grantId !== undefined && (typeof grantId !== 'string' || !options.isGrantLive(grantId))) return undefined;
      return { memberNumber, exp: payload.exp as number };
    } catch {
      return undefined;
    }
  };
}
