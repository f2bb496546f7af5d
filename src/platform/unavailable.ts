import { platformError } from './errors';

/**
 * A port this process does not serve (yet): every member, at any depth, rejects with
 * "<name>.<member> is not available on this host".
 */
export function unavailablePort<T>(name: string): T {
  const make = (path: string): unknown =>
    new Proxy(() => {}, {
      get: (_t, prop) => (typeof prop === 'symbol' || prop === 'then' ? undefined : make(`${path}.${prop}`)),
      apply: () => Promise.reject(platformError('Error', `${path} is not available on this host`)),
    });
  return make(name) as T;
}
