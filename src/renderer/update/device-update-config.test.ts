import { describe, expect, it } from 'vitest';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { DEVICE_UPDATE_CONFIG } from './device-update-store';

describe('device update settings', () => {
  it('the firmware folder follows the program-data folder of the environment it is read in', () => {
    // An unset variable: the fake's environment holds the name without a value.
    const read = (ProgramData: string | undefined) => {
      bindFakePagePlatform({ os: fakeOsInfo({ env: { ProgramData } as Record<string, string> }) });
      return DEVICE_UPDATE_CONFIG.TEMP_PATH;
    };
    expect([read('D:\\Data'), read(undefined), read('C:\\ProgramData')]).toEqual([
      'D:\\Data\\RORURU\\MTR',
      './temp',
      'C:\\ProgramData\\RORURU\\MTR',
    ]);
    expect(DEVICE_UPDATE_CONFIG.PROGRESS_WEIGHTS).toEqual({ DOWNLOAD: 0.25, INSTALL: 0.75 });
  });
});
