import { bindPagePlatform, type PagePlatform } from '../page-platform';

const PORTS: readonly (keyof PagePlatform)[] = [
  'sdk',
  'ipc',
  'fs',
  'proc',
  'net',
  'http',
  'os',
  'logFiles',
  'dataProtection',
  'fileChooser',
  'media',
  'crash',
];

/** A port that fails loudly on any use, so a test sees at once which port it forgot to fake. */
function unfaked<T extends object>(port: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      // Lets the object pass through promise resolution and printing without tripping.
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      throw new Error(`not faked: ${port}`);
    },
  });
}

/** A page platform made of the given ports; every other port throws "not faked: <port>". */
export function fakePagePlatform(overrides: Partial<PagePlatform> = {}): PagePlatform {
  const out: Partial<Record<keyof PagePlatform, unknown>> = {};
  for (const port of PORTS) out[port] = overrides[port] ?? unfaked(port);
  return out as PagePlatform;
}

/** Builds the fake page platform and binds it as the page's platform. */
export function bindFakePagePlatform(overrides: Partial<PagePlatform> = {}): PagePlatform {
  const platform = fakePagePlatform(overrides);
  bindPagePlatform(platform);
  return platform;
}
