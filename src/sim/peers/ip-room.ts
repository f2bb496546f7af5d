import type { NetEndpoint } from '../../platform/net';
import type { AddressMap } from '../../platform/node/address-map';
import { NUREVA_PORT, type NurevaKnobs, NurevaMicPeer } from './nureva-mic';
import { PTZ_CAMERA_PORT, type PtzCameraAccount, type PtzCameraKnobs, PtzCameraPeer } from './ptz-camera';
import { SENNHEISER_PORT, type SennheiserKnobs, SennheiserMicPeer } from './sennheiser-mic';
import { SerialBridgeRoom, type SimDisplayValues } from './serial-bridge';
import { SHURE_PORT, type ShureKnobs, ShureMicPeer } from './shure-mic';
import {
  DEFAULT_SCRIPT_LENGTH_MS,
  DEFAULT_TALKER_SCRIPT,
  Talker,
  type TalkerState,
  type TalkerStep,
} from './talker';

/** The IP room devices of a room, by their addresses on the room network. */
export interface IpRoomScenario {
  cameras?: ({ ip: string } & PtzCameraAccount & { knobs?: Partial<PtzCameraKnobs> })[];
  nureva?: { ip: string; knobs?: Partial<NurevaKnobs> }[];
  sennheiser?: { ip: string; knobs?: Partial<SennheiserKnobs> }[];
  shure?: { ip: string; knobs?: Partial<ShureKnobs> }[];
  displays?: { ip: string; values?: Partial<SimDisplayValues> }[];
  /** The talker's script, played in a loop; none leaves the room silent until told otherwise. */
  talker?: { steps: TalkerStep[]; loopMs?: number };
}

/** The default room: a PTZ camera, one ceiling microphone of each make and a display. */
export const DEFAULT_IP_ROOM: IpRoomScenario = {
  cameras: [{ ip: '192.168.1.30', account: 'admin', password: 'orbel-ptz' }],
  nureva: [{ ip: '192.168.1.31' }],
  sennheiser: [{ ip: '192.168.1.32' }],
  shure: [{ ip: '192.168.1.33' }],
  displays: [{ ip: '192.168.1.40' }],
  talker: { steps: [...DEFAULT_TALKER_SCRIPT], loopMs: DEFAULT_SCRIPT_LENGTH_MS },
};

interface Closable {
  close(): Promise<void>;
}

/**
 * The simulated IP room devices, each on loopback behind the address map at its fixed port, and the
 * one talker that all microphones hear.
 */
export class IpRoom {
  readonly talker = new Talker();
  readonly cameras = new Map<string, PtzCameraPeer>();
  readonly nureva = new Map<string, NurevaMicPeer>();
  readonly sennheiser = new Map<string, SennheiserMicPeer>();
  readonly shure = new Map<string, ShureMicPeer>();
  readonly displays: SerialBridgeRoom;
  private readonly unmaps: (() => void)[] = [];
  private readonly peers: Closable[] = [];

  private constructor(private readonly addresses: AddressMap) {
    this.displays = new SerialBridgeRoom(addresses);
  }

  static async start(addresses: AddressMap, scenario: IpRoomScenario = DEFAULT_IP_ROOM): Promise<IpRoom> {
    const room = new IpRoom(addresses);
    try {
      for (const { ip, knobs, ...login } of scenario.cameras ?? [])
        room.cameras.set(ip, room.map(ip, [PTZ_CAMERA_PORT], await PtzCameraPeer.start(login, knobs)));
      for (const { ip, knobs } of scenario.nureva ?? [])
        room.nureva.set(ip, room.map(ip, [NUREVA_PORT], await NurevaMicPeer.start(room.talker, knobs)));
      for (const { ip, knobs } of scenario.sennheiser ?? [])
        room.sennheiser.set(
          ip,
          room.map(ip, [SENNHEISER_PORT], await SennheiserMicPeer.start(room.talker, knobs)),
        );
      for (const { ip, knobs } of scenario.shure ?? [])
        room.shure.set(ip, room.map(ip, [SHURE_PORT], await ShureMicPeer.start(room.talker, knobs)));
      for (const { ip, values } of scenario.displays ?? [])
        await room.displays.add(ip, values ? { display: values } : {});
    } catch (err) {
      await room.close();
      throw err;
    }
    if (scenario.talker) room.talker.play(scenario.talker.steps, scenario.talker.loopMs);
    return room;
  }

  private map<P extends Closable & { endpoint: NetEndpoint }>(ip: string, ports: number[], peer: P): P {
    this.peers.push(peer);
    for (const port of ports) this.unmaps.push(this.addresses.set({ host: ip, port }, peer.endpoint));
    return peer;
  }

  /** One line per device: its kind, room address and what a user needs to add it. */
  describe(): string[] {
    const lines: string[] = [];
    for (const [ip, peer] of this.cameras) lines.push(`PTZ camera ${ip} (login ${peer.account})`);
    for (const ip of this.nureva.keys()) lines.push(`Nureva microphone ${ip}`);
    for (const ip of this.sennheiser.keys()) lines.push(`Sennheiser microphone ${ip}`);
    for (const ip of this.shure.keys()) lines.push(`Shure microphone ${ip}`);
    for (const ip of this.displays.bridges.keys()) lines.push(`RS232 display ${ip}`);
    return lines;
  }

  async close(): Promise<void> {
    this.talker.stop();
    for (const unmap of this.unmaps.splice(0)) unmap();
    await Promise.all([...this.peers.splice(0).map((p) => p.close()), this.displays.close()]);
  }
}

/** What the host's control interface may ask of the IP room. */
export type IpRoomControlCommand =
  | { op: 'state' }
  | { op: 'talker'; state: Partial<TalkerState> }
  | { op: 'script'; steps?: TalkerStep[]; loopMs?: number }
  | { op: 'camera'; ip: string; knobs?: Partial<PtzCameraKnobs>; account?: PtzCameraAccount }
  | { op: 'cameraRequests'; ip: string }
  | { op: 'nureva'; ip: string; knobs: Partial<NurevaKnobs> }
  | { op: 'sennheiser'; ip: string; knobs: Partial<SennheiserKnobs> }
  | { op: 'shure'; ip: string; knobs: Partial<ShureKnobs> }
  | { op: 'display'; ip: string; values?: Partial<SimDisplayValues>; silent?: boolean };

function peerAt<T>(peers: Map<string, T>, kind: string, ip: string): T {
  const peer = peers.get(ip);
  if (!peer) throw new Error(`No ${kind} at ${ip}`);
  return peer;
}

/** Runs one command; the answer is JSON-safe. Unknown addresses throw. */
export function runIpRoomControl(room: IpRoom, command: IpRoomControlCommand): unknown {
  switch (command.op) {
    case 'state':
      return {
        talker: room.talker.state,
        cameras: [...room.cameras].map(([ip, p]) => ({ ip, knobs: p.knobs, preset: p.preset ?? null })),
        nureva: [...room.nureva].map(([ip, p]) => ({ ip, knobs: p.knobs })),
        sennheiser: [...room.sennheiser].map(([ip, p]) => ({
          ip,
          knobs: p.knobs,
          subscribers: p.subscribers,
        })),
        shure: [...room.shure].map(([ip, p]) => ({ ip, knobs: p.knobs, clients: p.clients })),
        displays: [...room.displays.bridges].map(([ip, b]) => ({
          ip,
          values: b.display.values,
          silent: b.display.isSilent,
        })),
      };
    case 'talker':
      room.talker.stop();
      room.talker.set(command.state);
      return room.talker.state;
    case 'script':
      if (command.steps) room.talker.play(command.steps, command.loopMs);
      else room.talker.stop();
      return true;
    case 'camera': {
      const camera = peerAt(room.cameras, 'PTZ camera', command.ip);
      if (command.knobs) camera.set(command.knobs);
      if (command.account) camera.setAccount(command.account);
      return camera.knobs;
    }
    case 'cameraRequests':
      return peerAt(room.cameras, 'PTZ camera', command.ip).requests;
    case 'nureva':
      peerAt(room.nureva, 'Nureva microphone', command.ip).set(command.knobs);
      return true;
    case 'sennheiser':
      peerAt(room.sennheiser, 'Sennheiser microphone', command.ip).set(command.knobs);
      return true;
    case 'shure':
      peerAt(room.shure, 'Shure microphone', command.ip).set(command.knobs);
      return true;
    case 'display': {
      const display = room.displays.display(command.ip);
      if (command.values) display.set(command.values);
      if (command.silent !== undefined) display.setSilent(command.silent);
      return display.values;
    }
  }
}
