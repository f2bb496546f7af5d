import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  allSdkMemberKeys,
  sdkMemberSpec,
  splitSdkMemberKey,
  type UnknownMembers,
  type UnlistedMembers,
} from '../../platform/sdk/member-table';
import { createStandInSdk } from '.';

describe('SDK member table', () => {
  it('is checked against the namespace interfaces both ways', () => {
    // The table's own check fails to compile on any of these names.
    expectTypeOf<
      UnlistedMembers<'KivSdk', { shaped: { setLogCallback: { sync: true } } }>
    >().toEqualTypeOf<'setUdiToken'>();
    expectTypeOf<
      UnknownMembers<'AudioApi', { reads: ['getSupportedAudioListAsync', 'getAudioListAsync'] }>
    >().toEqualTypeOf<'getAudioListAsync'>();
    expectTypeOf<
      UnlistedMembers<'Ingest', { reads: ['getSkypeCountry', 'getIngestStatusAsync'] }>
    >().toEqualTypeOf<'switchIngestTypeAsync'>();
  });

  it('gives every member of the simulator, answering at once exactly when marked synchronous', () => {
    const sim = createStandInSdk();
    const keys = allSdkMemberKeys();
    expect(keys).toHaveLength(new Set(keys).size);
    for (const key of keys) {
      const [ns, member] = splitSdkMemberKey(key);
      const shape = sdkMemberSpec(ns, member)!;
      sim.inject({ member: key, mode: 'answer', value: 1, times: 1 });
      const fn = (sim.sdk[ns] as unknown as Record<string, (...args: unknown[]) => unknown>)[member];
      expect(fn, key).toBeTypeOf('function');
      const answer = fn!();
      expect(answer instanceof Promise, key).toBe(!shape.sync);
    }
  });

  it('leaves out an optional member the SDK build lacks', () => {
    const sim = createStandInSdk({ omitMembers: ['Network.enableHotspotHiddenAsync'] });
    expect(sim.sdk.Network.enableHotspotHiddenAsync).toBeUndefined();
    expect(sdkMemberSpec('Network', 'enableHotspotHiddenAsync')?.optional).toBe(true);
  });
});
