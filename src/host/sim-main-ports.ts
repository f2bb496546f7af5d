/**
 * The main-side ports of the simulated room PC over a sandbox: the Windows tools and elevation,
 * the device SDK's launcher, and the room host's pipe served on a Unix socket in the sandbox.
 */
import { join } from 'node:path';
import type { MainPlatform } from '../platform/main-platform';
import { NodePipeConnector } from '../platform/node/node-pipes';
import { RoomHostSim } from '../sim/room-host';
import { createRoomPc } from '../sim/room-pc';
import { createStandInSdk } from '../sim/sdk';
import { createSimWindows, type WindowsScenario } from '../sim/windows';

export interface SimMainPortsOptions {
  sandbox: string;
  username?: string;
  /** The Windows side's outcomes; elevated by default. */
  windows?: Partial<WindowsScenario>;
  /** Serve the room host's pipe (default true). */
  roomHost?: boolean;
  print?: (line: string) => void;
}

export interface SimMainPorts {
  /** The room host's pipe, served on a socket in the sandbox. */
  pipes: Pick<MainPlatform, 'pipes'>;
  /** The Windows tools, elevation and the SDK's launcher, for a host that brings none of its own. */
  windows: Pick<MainPlatform, 'proc' | 'elevation' | 'launcher'>;
  roomHost: RoomHostSim | undefined;
  close(): Promise<void>;
}

export async function startSimMainPorts(options: SimMainPortsOptions): Promise<SimMainPorts> {
  const pc = createRoomPc({
    sandbox: options.sandbox,
    ...(options.username ? { username: options.username } : {}),
  });
  const { proc, elevation } = await createSimWindows(pc.fs, options.windows);
  const pipeDir = join(options.sandbox, 'pipes');
  let roomHost: RoomHostSim | undefined;
  if (options.roomHost ?? true) {
    roomHost = new RoomHostSim(options.print ? { log: options.print } : {});
    await roomHost.listen(pipeDir);
  }
  return {
    pipes: { pipes: new NodePipeConnector(pipeDir) },
    windows: { proc, elevation, launcher: createStandInSdk().launcher },
    roomHost,
    close: async () => {
      await roomHost?.close();
    },
  };
}
