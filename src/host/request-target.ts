/**
 * The target of a request line in origin form ("/path?query") as an address on `origin`; undefined
 * for anything else, which the host answers with 400: "*", an absolute address, and a target that
 * begins with "//" (an address resolver reads it as another host's, "//[" as no address at all).
 */
export function requestTarget(target: string | undefined, origin = 'http://127.0.0.1'): URL | undefined {
  if (!target?.startsWith('/') || target.startsWith('//')) return undefined;
  try {
    return new URL(`${origin}${target}`);
  } catch {
    return undefined;
  }
}
