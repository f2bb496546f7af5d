/** A microphone controller for tests that records what the screens ask; imports nothing the mocks replace. */
import type { ChannelParams, IpDeviceController } from '../../protocols/ip-device-controller';

/** What the screens asked of the microphone controllers they made. */
export const micCalls = { made: 0, starts: [] as ChannelParams[], stops: 0, rejectStart: false };

export function resetMicCalls(): void {
  Object.assign(micCalls, { made: 0, starts: [], stops: 0, rejectStart: false });
}

/** Stands in for the controller map in `vi.mock`. */
export function fakeControllerFactory(): IpDeviceController {
  micCalls.made += 1;
  return {
    connect: async () => ({ code: 200, status: 1 }),
    startGetDeviceChannel: async (params) => {
      micCalls.starts.push(params);
      if (micCalls.rejectStart) throw new Error('refused');
      return { code: 200 };
    },
    stopGetDeviceChannel: async () => {
      micCalls.stops += 1;
      return { code: 200 };
    },
  };
}
