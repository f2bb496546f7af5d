import { describe, expect, it } from 'vitest';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { VIDEO_FENCE_DEBUG_CONFIG_PATH } from './constants';

describe('video fence settings', () => {
  it('the debug config path follows the program-data folder of the environment it is read in', () => {
    // An unset variable: the fake's environment holds the name without a value.
    const read = (ProgramData: string | undefined) => {
      bindFakePagePlatform({ os: fakeOsInfo({ env: { ProgramData } as Record<string, string> }) });
      return VIDEO_FENCE_DEBUG_CONFIG_PATH();
    };
    expect([read('D:\\Data'), read(undefined)]).toEqual([
      'D:\\Data\\RORURU\\MTR\\config.json',
      'RORURU\\MTR\\config.json',
    ]);
  });
});
