/** A page client and a host session joined in process, for tests of ports served over the bridge. */
import { BridgeClient, type SocketLike } from './client';
import type { BridgeSession, PortRegistry, SessionContext } from './server';

export interface Loopback {
  client: BridgeClient;
  session: BridgeSession;
  socket: SocketLike & { open(): void; drop(): void };
  /** Messages as they crossed, page to host and host to page. */
  wire: { up: string[]; down: string[] };
  /** What the page client reported as unusable. */
  warnings: string[];
}

export function loopback(
  registry: PortRegistry,
  ctx: Partial<SessionContext> = {},
  options: { openAtOnce?: boolean } = {},
): Loopback {
  const wire = { up: [] as string[], down: [] as string[] };
  const later = (fn: () => void) => setTimeout(fn, 0);
  let readyState = 0;
  let session!: BridgeSession;
  const socket: Loopback['socket'] = {
    get readyState() {
      return readyState;
    },
    send(text) {
      wire.up.push(text);
      later(() => session.receive(text));
    },
    close() {
      socket.drop();
    },
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    open() {
      readyState = 1;
      socket.onopen?.({});
      session.hello();
    },
    drop() {
      if (readyState === 3) return;
      readyState = 3;
      session.end();
      socket.onclose?.({});
    },
  };
  const warnings: string[] = [];
  const client = new BridgeClient(socket, { warn: (m) => warnings.push(m) });
  session = registry.open(
    {
      page: 'test',
      windowId: 1,
      invoke: async () => undefined,
      send: () => {},
      log: () => {},
      ...ctx,
    },
    (text) => {
      wire.down.push(text);
      later(() => {
        if (readyState === 1) client.receive(text);
      });
    },
  );
  if (options.openAtOnce !== false) socket.open();
  return { client, session, socket, wire, warnings };
}

/** Lets every frame in flight through the loopback, hop by hop, however busy the machine is. */
export async function settle(hops = 25): Promise<void> {
  for (let i = 0; i < hops; i++) await new Promise((r) => setTimeout(r, 0));
}
