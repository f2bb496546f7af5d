import { DEFAULT_IP_ROOM, type IpRoom, type IpRoomScenario } from '../sim/peers/ip-room';
import type { NurevaKnobs } from '../sim/peers/nureva-mic';
import { PTZ_CAMERA_SERVER, type PtzCameraKnobs } from '../sim/peers/ptz-camera';
import { SENNHEISER_SUBSCRIPTION_LIFETIME_MS, type SennheiserKnobs } from '../sim/peers/sennheiser-mic';
import type { ShureKnobs } from '../sim/peers/shure-mic';
import { SILENT } from '../sim/peers/talker';
import type { PeerSwitch } from './control/control-server';

/** A room-wide switch: how to read it and how to set it on the room that runs now. */
interface RoomSwitch {
  id: string;
  label: string;
  get(room: IpRoom): boolean;
  set(room: IpRoom, on: boolean): void;
}

function peer<T>(peers: Map<string, T>, ip: string): T {
  const found = peers.get(ip);
  if (!found) throw new Error(`No device at ${ip} in this room`);
  return found;
}

/** One fault of a device kind as a switch: the knobs it sets on and off, and how to tell it is on. */
interface KnobRow<K> {
  key: string;
  label: string;
  on: Partial<K>;
  off: Partial<K>;
  is: (knobs: K) => boolean;
}

/** The rows of one kind's knobs: each knob as a switch, with its value when on and when off. */
function settingsOf<K>() {
  return <N extends keyof K & string>(
    key: string,
    label: string,
    knob: N,
    on: K[N],
    off: K[N],
  ): KnobRow<K> => ({
    key,
    label,
    on: { [knob]: on } as unknown as Partial<K>,
    off: { [knob]: off } as unknown as Partial<K>,
    is: (knobs) => knobs[knob] === on,
  });
}

const ptz = settingsOf<PtzCameraKnobs>();
const nureva = settingsOf<NurevaKnobs>();
const sennheiser = settingsOf<SennheiserKnobs>();
const shure = settingsOf<ShureKnobs>();

function knobSwitches<K extends object>(
  [kindId, kind]: [string, string],
  ips: readonly string[],
  peers: (room: IpRoom) => Map<string, { knobs: K; set(knobs: Partial<K>): void }>,
  rows: readonly KnobRow<K>[],
): RoomSwitch[] {
  return ips.flatMap((ip) =>
    rows.map((row) => ({
      id: `${kindId}-${ip}-${row.key}`,
      label: `${kind} ${ip}: ${row.label}`,
      get: (room: IpRoom) => row.is(peer(peers(room), ip).knobs),
      set: (room: IpRoom, on: boolean) => peer(peers(room), ip).set(on ? row.on : row.off),
    })),
  );
}

/** The switches of the IP room that the control page offers: the talker, and each device's faults. */
export function ipRoomSwitches(
  room: () => IpRoom | undefined,
  scenario: IpRoomScenario = DEFAULT_IP_ROOM,
): PeerSwitch[] {
  const ips = (list?: readonly { ip: string }[]) => (list ?? []).map((d) => d.ip);
  const script = scenario.talker;
  const switches: RoomSwitch[] = [
    {
      id: 'talker-script',
      label: 'Talker: scripted conversation',
      get: (r) => r.talker.playing,
      set: (r, on) => {
        if (on && script) r.talker.play(script.steps, script.loopMs);
        else {
          r.talker.stop();
          r.talker.set({ speaking: false });
        }
      },
    },
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((channel) => ({
      id: `talker-channel-${channel}`,
      label: `Talker speaking on microphone channel ${channel}`,
      get: (r: IpRoom) => r.talker.state.speaking && r.talker.state.channel === channel,
      set: (r: IpRoom, on: boolean) => {
        r.talker.stop();
        if (on) r.talker.set({ speaking: true, channel, level: 60 });
        else if (r.talker.state.channel === channel) r.talker.set({ speaking: SILENT.speaking });
      },
    })),
    ...knobSwitches(['ptz', 'PTZ camera'], ips(scenario.cameras), (r) => r.cameras, [
      ptz('hang', 'accepts and never answers', 'hang', true, false),
      ptz('basic', 'Basic login only', 'auth', 'basic', 'digest'),
      ptz('server', 'another web server', 'server', 'nginx/1.25.3', PTZ_CAMERA_SERVER),
      ptz('stale', 'its next nonce has aged', 'staleNextCheck', true, false),
    ]),
    ...knobSwitches(['nureva', 'Nureva microphone'], ips(scenario.nureva), (r) => r.nureva, [
      nureva('non-json', 'reports that are no JSON', 'nonJson', true, false),
      nureva('missing', 'reports without direction and level', 'missingFields', true, false),
      nureva('refuse', 'refuses the WebSocket upgrade', 'refuseUpgrade', true, false),
      nureva('error', 'answers location requests with an error', 'errorReply', true, false),
    ]),
    ...knobSwitches(['sennheiser', 'Sennheiser microphone'], ips(scenario.sennheiser), (r) => r.sennheiser, [
      sennheiser(
        'lifetime',
        'subscriptions live 2 s',
        'lifetimeMs',
        2000,
        SENNHEISER_SUBSCRIPTION_LIFETIME_MS,
      ),
      sennheiser('steady', 'notifies every 500 ms, changed or not', 'notifyEveryMs', 500, 0),
      sennheiser('foreign', 'notifications from a foreign sender', 'foreignSender', true, false),
      sennheiser('wobble', 'the beam wobbles around a talker', 'wobble', true, false),
    ]),
    ...knobSwitches(['shure', 'Shure microphone'], ips(scenario.shure), (r) => r.shure, [
      shure('repeat', 'repeats ON every 500 ms', 'repeatOnMs', 500, 0),
      shure('join', 'reports joined in one write', 'joinReports', true, false),
      shure('split', 'reports split across writes', 'splitAt', 12, 0),
      shure('busy', 'answers its first gate request with an error', 'busyAtFirstRequest', true, false),
    ]),
    ...ips(scenario.displays).flatMap((ip) => [
      {
        id: `display-${ip}-power`,
        label: `RS232 display ${ip}: screen on`,
        get: (r: IpRoom) => r.displays.display(ip).values.screen === 1,
        set: (r: IpRoom, on: boolean) => r.displays.display(ip).set({ screen: on ? 1 : 0 }),
      },
      {
        id: `display-${ip}-silent`,
        label: `RS232 display ${ip}: never answers`,
        get: (r: IpRoom) => r.displays.display(ip).isSilent,
        set: (r: IpRoom, on: boolean) => r.displays.display(ip).setSilent(on),
      },
    ]),
  ];
  const running = (): IpRoom => {
    const current = room();
    if (!current) throw new Error('The application is not running');
    return current;
  };
  return switches.map((s) => ({
    id: s.id,
    label: s.label,
    get: () => {
      const current = room();
      return current ? s.get(current) : false;
    },
    set: (on) => s.set(running(), on),
  }));
}
