import { afterEach, describe, expect, it } from 'vitest';
import { AddressMap } from '../platform/node/address-map';
import { DEFAULT_IP_ROOM, IpRoom } from '../sim/peers/ip-room';
import { ipRoomSwitches } from './ip-room-switches';

let room: IpRoom | undefined;
afterEach(async () => {
  await room?.close();
  room = undefined;
});

describe('IP room switches of the control page', () => {
  it('drive the talker and the faults of the room that runs now, and refuse without one', async () => {
    const switches = new Map(ipRoomSwitches(() => room).map((s) => [s.id, s]));
    const at = (id: string) => {
      const s = switches.get(id);
      if (!s) throw new Error(`no switch ${id}`);
      return s;
    };
    expect(at('talker-channel-3').get()).toBe(false);
    expect(() => at('talker-channel-3').set(true)).toThrow('The application is not running');

    room = await IpRoom.start(new AddressMap(), DEFAULT_IP_ROOM);
    expect(at('talker-script').get()).toBe(true);
    at('talker-channel-3').set(true);
    expect([at('talker-script').get(), at('talker-channel-3').get(), at('talker-channel-4').get()]).toEqual([
      false,
      true,
      false,
    ]);
    at('talker-channel-4').set(false);
    expect(room.talker.state).toMatchObject({ speaking: true, channel: 3 });
    at('talker-channel-3').set(false);
    expect(room.talker.state.speaking).toBe(false);

    at('ptz-192.168.1.30-basic').set(true);
    at('shure-192.168.1.33-split').set(true);
    at('display-192.168.1.40-power').set(false);
    expect(room.cameras.get('192.168.1.30')!.knobs.auth).toBe('basic');
    expect(room.shure.get('192.168.1.33')!.knobs.splitAt).toBeGreaterThan(0);
    expect(room.displays.display('192.168.1.40').values.screen).toBe(0);
    expect([...switches.values()].filter((s) => s.get()).map((s) => s.id)).toEqual([
      'ptz-192.168.1.30-basic',
      'shure-192.168.1.33-split',
    ]);
  });
});
