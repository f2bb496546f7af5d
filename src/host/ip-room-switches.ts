import { DEFAULT_IP_ROOM, type IpRoom, type IpRoomScenario } from '../sim/peers/ip-room';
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

function knobSwitches<K extends object>(
  [kindId, kind]: [string, string],
  ips: readonly string[],
  peers: (room: IpRoom) => Map<string, { knobs: K; set(knobs: Partial<K>): void }>,
  rows: readonly KnobRow<NoInfer<K>>[],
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
      {
        key: 'hang',
        label: 'accepts and never answers',
        on: { hang: true },
        off: { hang: false },
        is: (k) => k.hang,
      },
      {
        key: 'basic',
        label: 'Basic login only',
        on: { auth: 'basic' },
        off: { auth: 'digest' },
        is: (k) => k.auth === 'basic',
      },
      {
        key: 'server',
        label: 'another web server',
        on: { server: 'nginx/1.25.3' },
        off: { server: 'lighttpd/1.4.59' },
        is: (k) => !k.server.startsWith('lighttpd'),
      },
    ]),
    ...knobSwitches(['nureva', 'Nureva microphone'], ips(scenario.nureva), (r) => r.nureva, [
      {
        key: 'non-json',
        label: 'reports that are no JSON',
        on: { nonJson: true },
        off: { nonJson: false },
        is: (k) => k.nonJson,
      },
      {
        key: 'missing',
        label: 'reports without direction and level',
        on: { missingFields: true },
        off: { missingFields: false },
        is: (k) => k.missingFields,
      },
      {
        key: 'refuse',
        label: 'refuses the WebSocket upgrade',
        on: { refuseUpgrade: true },
        off: { refuseUpgrade: false },
        is: (k) => k.refuseUpgrade,
      },
    ]),
    ...knobSwitches(['sennheiser', 'Sennheiser microphone'], ips(scenario.sennheiser), (r) => r.sennheiser, [
      {
        key: 'lifetime',
        label: 'subscriptions live 2 s',
        on: { lifetimeMs: 2000 },
        off: { lifetimeMs: 10_000 },
        is: (k) => k.lifetimeMs < 10_000,
      },
      {
        key: 'steady',
        label: 'notifies every 500 ms, changed or not',
        on: { notifyEveryMs: 500 },
        off: { notifyEveryMs: 0 },
        is: (k) => k.notifyEveryMs > 0,
      },
      {
        key: 'foreign',
        label: 'notifications from a foreign sender',
        on: { foreignSender: true },
        off: { foreignSender: false },
        is: (k) => k.foreignSender,
      },
    ]),
    ...knobSwitches(['shure', 'Shure microphone'], ips(scenario.shure), (r) => r.shure, [
      {
        key: 'repeat',
        label: 'repeats ON every 500 ms',
        on: { repeatOnMs: 500 },
        off: { repeatOnMs: 0 },
        is: (k) => k.repeatOnMs > 0,
      },
      {
        key: 'join',
        label: 'reports joined in one write',
        on: { joinReports: true },
        off: { joinReports: false },
        is: (k) => k.joinReports,
      },
      {
        key: 'split',
        label: 'reports split across writes',
        on: { splitAt: 12 },
        off: { splitAt: 0 },
        is: (k) => k.splitAt > 0,
      },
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
