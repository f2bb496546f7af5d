/**
 * The test authority and the server certificate of the HTTPS stand-ins. The certificate names
 * "localhost", "orbel.invalid", every "*.orbel.invalid" host and 127.0.0.1; clients trust it by
 * being given `ca`, with certificate checks left on.
 */
import { readFileSync } from 'node:fs';

const pem = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');

export interface StandInTls {
  /** The test authority's certificate. */
  readonly ca: string;
  readonly cert: string;
  readonly key: string;
}

export const STAND_IN_TLS: StandInTls = {
  ca: pem('./ca.pem'),
  cert: pem('./server.pem'),
  key: pem('./server-key.pem'),
};
