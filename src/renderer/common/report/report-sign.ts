/**
 * The report query, form-encoded in a fixed pair order, and its signature: the 31-multiplier hash
 * over the UTF-16 code units of the encoded query followed by the salt, wrapped to a signed 32-bit
 * integer, as decimal text.
 */
export function encodeQuery(pairs: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
}

export function signText(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return String(h);
}

export function signedQuery(pairs: readonly (readonly [string, string])[], salt: string): string {
  const query = encodeQuery(pairs);
  return `${query}&${encodeQuery([['sign', signText(query + salt)]])}`;
}
