import { describe, expect, it } from 'vitest';
import {
  allSdkMemberKeys,
  type SdkMemberTable,
  sdkMemberSpec,
  splitSdkMemberKey,
} from '../../platform/sdk/member-table';
import { createStandInSdk } from '.';

describe('SDK member table', () => {
  it('is checked against the namespace interfaces both ways', () => {
    // @ts-expect-error a namespace entry that lacks a member does not compile
    const missing: SdkMemberTable['KivSdk'] = { setLogCallback: {} };
    // @ts-expect-error an entry for a member the interface lacks does not compile
    const extra: SdkMemberTable['KivSdk'] = { setLogCallback: {}, setUdiToken: {}, setLogLevel: {} };
    expect([missing, extra]).toHaveLength(2);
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
