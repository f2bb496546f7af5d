/**
 * The simulated device SDK served to the pages: one bridge port per namespace, and the mirrors of
 * the synchronous members, kept current from the simulator's change events.
 */

import { errorRecord, type Props } from '../platform/bridge/frames';
import {
  answerKey,
  FAILURES_KEY,
  MISSING_KEY,
  type MirrorAnswer,
  type MirrorDomain,
  PATHS_KEY,
  SDK_PORTS,
  type SdkWire,
  syncMembersOf,
  syncRuleOf,
} from '../platform/bridge/sdk-port';
import type { PortRegistry, ServedPort } from '../platform/bridge/server';
import { EventHub } from '../platform/emitter';
import type { SdkNamespace } from '../platform/sdk/device-sdk';
import {
  SDK_NAMESPACES,
  type SdkMemberKey,
  sdkMemberSpec,
  sdkMembersOf,
  splitSdkMemberKey,
} from '../platform/sdk/member-table';
import { isKeptSdkLogLine, LOWEST_KEPT_SDK_LOG_LEVEL, type SdkLogLine } from '../platform/sdk/records';
import type { Unsubscribe } from '../platform/types';
import type { StandInDeviceSdk } from '../sim/sdk';

type Fn = (...args: unknown[]) => unknown;

/** The calls a read is answered for, each with its mirror key. */
function domainOf(sim: StandInDeviceSdk, domain: MirrorDomain): [key: string, args: unknown[]][] {
  switch (domain) {
    case 'none':
      return [['', []]];
    case 'deviceId':
      return sim.presentDevices().map((d) => [d.id, [d.id]]);
    case 'endpointId':
      return [...sim.host.endpoints.render, ...sim.host.endpoints.capture].map((e) => [e.id, [e.id]]);
    case 'cameraPath':
      return startedCameras(sim).map((d) => [d.id, [d.camera?.captureDevicePath]]);
  }
}

function startedCameras(sim: StandInDeviceSdk) {
  return sim.presentDevices().filter((d) => d.uvcStarted && d.camera);
}

/** Every device path of a started camera (lower case, as Windows compares them) to its key. */
function cameraPaths(sim: StandInDeviceSdk): Record<string, string> {
  const out: Record<string, string> = {};
  for (const d of startedCameras(sim)) {
    const cam = d.camera;
    if (!cam) continue;
    for (const path of [cam.captureDevicePath, cam.cameraDevicePath, cam.videoDevicePath]) {
      out[path.toLowerCase()] = d.id;
    }
  }
  return out;
}

function answerOf(sim: StandInDeviceSdk, key: SdkMemberKey, args: unknown[]): MirrorAnswer {
  try {
    return { v: sim.peek(key, args) };
  } catch (err) {
    return { e: errorRecord(err) };
  }
}

/** What the page's synchronous members of a namespace answer from. */
function mirrorOf(sim: StandInDeviceSdk, ns: SdkNamespace): Props {
  const mirror: Props = {};
  const sync = syncMembersOf(ns);
  for (const [member, key, rule] of sync) {
    if (!('read' in rule)) continue;
    const answers: Record<string, MirrorAnswer> = {};
    for (const [k, args] of domainOf(sim, rule.read)) answers[k] = answerOf(sim, key, args);
    mirror[answerKey(member)] = answers;
    if (rule.read === 'cameraPath') mirror[PATHS_KEY] = cameraPaths(sim);
  }
  if (sync.length > 0) {
    mirror[FAILURES_KEY] = sim.injectionRules().filter((r) => {
      const rule = syncRuleOf(r.member);
      return r.member.startsWith(`${ns}.`) && rule !== undefined && ('read' in rule || 'write' in rule);
    });
  }
  const built = sim.sdk[ns] as unknown as Partial<SdkWire>;
  const missing = sdkMembersOf(ns).filter((m) => sdkMemberSpec(ns, m)?.optional && !built[m]);
  if (missing.length > 0) mirror[MISSING_KEY] = missing;
  return mirror;
}

export interface ServedSdk {
  /** Brings every page's mirror up to date (also done after each call and simulator change). */
  refresh(): void;
}

export function serveSdk(registry: PortRegistry, sim: StandInDeviceSdk): ServedSdk {
  const published = new Map<SdkNamespace, Props>();
  const texts = new Map<SdkNamespace, Map<string, string>>();
  const ports = new Map<SdkNamespace, ServedPort>();
  const notices = new EventHub<Record<string, unknown[]>>();
  const shared = new Set<string>();

  /**
   * Publishes the keys of these namespaces' mirrors that changed; `force` also the one a page may
   * have changed itself.
   */
  const refresh = (
    namespaces: readonly SdkNamespace[] = SDK_NAMESPACES,
    force?: { ns: SdkNamespace; key: string },
  ) => {
    for (const ns of namespaces) {
      const next = mirrorOf(sim, ns);
      const seen = texts.get(ns) ?? new Map<string, string>();
      const port = ports.get(ns);
      for (const key of new Set([...Object.keys(next), ...seen.keys()])) {
        const text = JSON.stringify(next[key]) ?? '';
        const forced = force?.ns === ns && force.key === key;
        if (seen.get(key) === text && !forced) continue;
        seen.set(key, text);
        port?.publish(key, next[key]);
      }
      texts.set(ns, seen);
      published.set(ns, next);
    }
  };

  const member = (ns: SdkNamespace, name: string): Fn => {
    const fn = (sim.sdk[ns] as unknown as Partial<Record<string, Fn>>)[name];
    if (!fn) throw new Error(`${ns}.${name} is not available in this SDK build`);
    return fn;
  };

  /**
   * A notice member the host subscribes to once, for every page. Of the SDK's log lines only those
   * a page keeps cross the bridge: the stand-in traces every call.
   */
  const listen = (ns: SdkNamespace, name: string) => (fn: Fn) => {
    const key = `${ns}.${name}`;
    if (!shared.has(key)) {
      const kept =
        key === 'KivSdk.setLogCallback' ? (line: unknown) => isKeptSdkLogLine(line as SdkLogLine) : undefined;
      const forward = (...args: unknown[]) => {
        if (!kept || kept(args[0])) notices.emit(key, ...args);
      };
      member(ns, name)(forward);
      shared.add(key);
    }
    return notices.on(key, fn);
  };

  /**
   * A call; after one that changes state its namespace's mirror is brought up to date before the
   * answer leaves. A read changes no mirror (an injected outcome it spends is published when the
   * simulator takes it).
   */
  const call = (ns: SdkNamespace, name: string) => {
    const rule = syncRuleOf(`${ns}.${name}`);
    const written = rule && 'write' in rule && rule.write ? splitSdkMemberKey(rule.write.of) : undefined;
    if (sdkMemberSpec(ns, name)?.changes !== true) return (...args: unknown[]) => member(ns, name)(...args);
    const after = () => refresh([ns], written && { ns: written[0], key: answerKey(written[1]) });
    return (...args: unknown[]) => {
      let result: unknown;
      try {
        result = member(ns, name)(...args);
      } catch (err) {
        after();
        throw err;
      }
      if (!(result instanceof Promise)) {
        after();
        return result;
      }
      return result.then(
        (value: unknown) => {
          after();
          return value;
        },
        (err: unknown) => {
          after();
          throw err;
        },
      );
    };
  };

  const implOf = (ns: SdkNamespace): SdkWire => {
    const impl: SdkWire = {};
    for (const name of sdkMembersOf(ns)) {
      const rule = syncRuleOf(`${ns}.${name}`);
      impl[name] =
        rule && 'listen' in rule ? (listen(ns, name) as (fn: unknown) => Unsubscribe) : call(ns, name);
    }
    return impl;
  };

  // Lines no page keeps are not even made.
  sim.lowestLogLevel = LOWEST_KEPT_SDK_LOG_LEVEL;
  refresh();
  for (const ns of SDK_NAMESPACES) {
    ports.set(ns, registry.serve(SDK_PORTS[ns], implOf(ns), { mirror: () => published.get(ns) ?? {} }));
  }
  sim.events.on('changed', (namespaces) => refresh(namespaces));
  return { refresh: () => refresh() };
}
