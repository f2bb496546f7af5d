import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** HTTP digest access authentication: the client's answer and the server's check, shared by bindings and stand-ins. */

export interface DigestChallenge {
  realm: string;
  nonce: string;
  qop?: string;
  opaque?: string;
  algorithm?: string;
  /** The server refused an answer only because its nonce had aged: the account was right. */
  stale?: boolean;
}

export interface DigestCredentials {
  username: string;
  password: string;
}

const HASHES: Record<string, (text: string) => string> = {
  MD5: (t) => bytesToHex(md5(utf8ToBytes(t))),
  'SHA-256': (t) => bytesToHex(sha256(utf8ToBytes(t))),
};

/** Parses `name="value", name=value` pairs of an authentication header after its scheme word. */
export function parseAuthParams(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const pair = /([a-zA-Z0-9_-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^\s,]*))/g;
  for (const m of text.matchAll(pair)) {
    out[m[1]!.toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : (m[3] ?? '');
  }
  return out;
}

/** The digest challenge of a WWW-Authenticate header, or undefined when it offers none we can answer. */
export function parseDigestChallenge(header: string | undefined): DigestChallenge | undefined {
  const m = header ? /(?:^|,\s*)Digest\s+(.*)$/i.exec(header) : null;
  if (!m) return undefined;
  const p = parseAuthParams(m[1]!);
  if (p.realm === undefined || p.nonce === undefined) return undefined;
  const algorithm = p.algorithm;
  if (algorithm && !hashOf(algorithm)) return undefined;
  const challenge: DigestChallenge = {
    realm: p.realm,
    nonce: p.nonce,
    qop: p.qop,
    opaque: p.opaque,
    algorithm,
  };
  if (p.stale?.toLowerCase() === 'true') challenge.stale = true;
  return challenge;
}

function hashOf(algorithm: string | undefined): ((t: string) => string) | undefined {
  const base = (algorithm ?? 'MD5').toUpperCase().replace(/-SESS$/, '');
  return HASHES[base];
}

interface ResponseInput {
  challenge: DigestChallenge;
  credentials: DigestCredentials;
  method: string;
  uri: string;
  qop?: string;
  nc: string;
  cnonce: string;
}

function digestResponse(i: ResponseInput): string {
  const h = hashOf(i.challenge.algorithm);
  if (!h) throw new Error(`Unsupported digest algorithm ${i.challenge.algorithm}`);
  let ha1 = h(`${i.credentials.username}:${i.challenge.realm}:${i.credentials.password}`);
  if (/-sess$/i.test(i.challenge.algorithm ?? '')) ha1 = h(`${ha1}:${i.challenge.nonce}:${i.cnonce}`);
  const ha2 = h(`${i.method}:${i.uri}`);
  return i.qop
    ? h(`${ha1}:${i.challenge.nonce}:${i.nc}:${i.cnonce}:${i.qop}:${ha2}`)
    : h(`${ha1}:${i.challenge.nonce}:${ha2}`);
}

/** The Authorization header that answers `challenge` for one request (method and path with query). */
export function digestAuthorization(
  challenge: DigestChallenge,
  credentials: DigestCredentials,
  method: string,
  uri: string,
  cnonce: string = bytesToHex(randomBytes(8)),
): string {
  const offered = (challenge.qop ?? '').split(',').map((q) => q.trim());
  const qop = offered.includes('auth') ? 'auth' : undefined;
  const nc = '00000001';
  const response = digestResponse({ challenge, credentials, method, uri, qop, nc, cnonce });
  const parts = [
    `username="${credentials.username}"`,
    `realm="${challenge.realm}"`,
    `nonce="${challenge.nonce}"`,
    `uri="${uri}"`,
    `response="${response}"`,
  ];
  if (challenge.algorithm) parts.push(`algorithm=${challenge.algorithm}`);
  if (qop) parts.push(`qop=${qop}`, `nc=${nc}`, `cnonce="${cnonce}"`);
  if (challenge.opaque !== undefined) parts.push(`opaque="${challenge.opaque}"`);
  return `Digest ${parts.join(', ')}`;
}

/** The WWW-Authenticate header a server sends with its 401. */
export function digestChallengeHeader(challenge: DigestChallenge): string {
  const parts = [`realm="${challenge.realm}"`, `nonce="${challenge.nonce}"`];
  if (challenge.qop) parts.push(`qop="${challenge.qop}"`);
  if (challenge.opaque !== undefined) parts.push(`opaque="${challenge.opaque}"`);
  if (challenge.algorithm) parts.push(`algorithm=${challenge.algorithm}`);
  if (challenge.stale) parts.push('stale=true');
  return `Digest ${parts.join(', ')}`;
}

/** A server's check of an Authorization header against its challenge and the account it expects. */
export function verifyDigestAuthorization(
  header: string | undefined,
  challenge: DigestChallenge,
  credentials: DigestCredentials,
  method: string,
  uri?: string,
): boolean {
  const m = header ? /^Digest\s+(.*)$/i.exec(header) : null;
  if (!m) return false;
  const p = parseAuthParams(m[1]!);
  if (p.username !== credentials.username || p.nonce !== challenge.nonce || p.realm !== challenge.realm) {
    return false;
  }
  if (p.uri === undefined || p.response === undefined || (uri !== undefined && p.uri !== uri)) return false;
  const expected = digestResponse({
    challenge,
    credentials,
    method,
    uri: p.uri,
    qop: p.qop,
    nc: p.nc ?? '',
    cnonce: p.cnonce ?? '',
  });
  return expected === p.response;
}
