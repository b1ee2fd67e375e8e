/*
 * Checks the key memberKeyOf gives a token: the member number after "member:", the whole token
 * after "token:" when it names no member, and undefined when there is none.
 */
import { mintJwt } from '../../test/jwt';
import { memberKeyOf } from '../memberKey';

describe('memberKeyOf', () => {
  it('keeps the key through a renewal of the same member and changes it for another', () => {
    // Only exp differs between the two tokens of member 111, so equal keys show that the key does
    // not follow the token's text.
    const first = mintJwt({ preferred_username: '111', exp: 1 });
    const renewed = mintJwt({ preferred_username: '111', exp: 2 });
    const other = mintJwt({ preferred_username: '222', exp: 2 });
    expect(memberKeyOf(first)).toBe(memberKeyOf(renewed));
    expect(memberKeyOf(other)).not.toBe(memberKeyOf(renewed));
    // Asked again after another token, the first still gives its own member.
    expect(memberKeyOf(first)).toBe('member:111');
  });

  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a numeric member number', mintJwt({ preferred_username: 111 }), 'member:111'],
    ['a token naming no member', mintJwt({ sub: 'x' }), `token:${mintJwt({ sub: 'x' })}`],
    ['an unreadable token', 'not-a-jwt', 'token:not-a-jwt'],
  ])('gives %s its key', (_case, token, key) => {
    expect(memberKeyOf(token)).toBe(key);
  });
});
