import { describe, expect, it } from 'vitest';
import {
  digestAuthorization,
  parseAuthParams,
  parseDigestChallenge,
  verifyDigestAuthorization,
} from './http-digest';

// The worked example of the digest scheme's own definition (RFC 2617, section 3.5).
const challenge = {
  realm: 'testrealm@host.com',
  nonce: 'dcd98b7102dd2f0e8b11d0f600bfb0c093',
  qop: 'auth,auth-int',
  opaque: '5ccc069c403ebaf9f0171e9517f40e41',
};
const account = { username: 'Mufasa', password: 'Circle Of Life' };

describe('digest authentication', () => {
  it('answers the reference challenge with the reference response', () => {
    const header = digestAuthorization(challenge, account, 'GET', '/dir/index.html', '0a4f113b');
    expect(parseAuthParams(header.slice('Digest '.length))).toMatchObject({
      response: '6629fae49393a05397450978507c4ef1',
      qop: 'auth',
      nc: '00000001',
      opaque: challenge.opaque,
    });
    expect(verifyDigestAuthorization(header, challenge, account, 'GET', '/dir/index.html')).toBe(true);
    expect(verifyDigestAuthorization(header, challenge, account, 'POST', '/dir/index.html')).toBe(false);
    expect(verifyDigestAuthorization(header, challenge, { ...account, password: 'x' }, 'GET')).toBe(false);
  });

  it.each([
    ['Digest realm="r", nonce="n", qop="auth"', { realm: 'r', nonce: 'n', qop: 'auth' }],
    ['Basic realm="r", Digest realm="a, b", nonce=xyz', { realm: 'a, b', nonce: 'xyz' }],
    ['Digest realm="r", nonce="n", algorithm=SHA-256', { realm: 'r', nonce: 'n', algorithm: 'SHA-256' }],
    ['Digest realm="r", nonce="n2", stale=TRUE', { realm: 'r', nonce: 'n2', stale: true }],
    ['Digest realm="r", nonce="n2", stale="true"', { realm: 'r', nonce: 'n2', stale: true }],
    ['Basic realm="r"', undefined],
    ['Digest realm="r"', undefined],
    ['Digest realm="r", nonce="n", algorithm=SHA-512-256', undefined],
  ])('reads the challenge %s', (header, expected) => {
    const parsed = parseDigestChallenge(header);
    if (expected) expect(parsed).toMatchObject(expected);
    else expect(parsed).toBeUndefined();
  });
});
