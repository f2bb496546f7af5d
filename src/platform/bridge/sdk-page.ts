/**
 * The page's `DeviceSdk` over the bridge. Asynchronous members go to the host; synchronous ones
 * answer from the namespace port's mirror (./sdk-port.ts), which the host keeps current.
 */
import { platformError } from '../errors';
import type { DeviceSdk, SdkNamespace } from '../sdk/device-sdk';
import { SDK_NAMESPACES, sdkMemberSpec, sdkMembersOf, splitSdkMemberKey } from '../sdk/member-table';
import type { Unsubscribe } from '../types';
import type { BridgeClient } from './client';
import type { Mirror } from './descriptor';
import { errorFromRecord, type Props } from './frames';
import {
  answerKey,
  FAILURES_KEY,
  MISSING_KEY,
  type MirrorAnswer,
  type MirrorDomain,
  type MirrorFailure,
  mirrorKey,
  missingAnswer,
  SDK_PORTS,
  type SdkSyncKey,
  type SdkSyncRule,
  type SdkWire,
  syncRuleOf,
} from './sdk-port';

type Fn = (...args: unknown[]) => unknown;
type Warn = (message: string, detail?: unknown) => void;

export interface PageSdkOptions {
  /** Where failures that arrive after a synchronous call, and faults of notice callbacks, go. */
  warn?: Warn;
}

export function createPageSdk(client: BridgeClient, options: PageSdkOptions = {}): DeviceSdk {
  return new PageSdk(client, options.warn ?? ((m, d) => console.warn(m, d ?? ''))).sdk;
}

/** Callbacks of one notice member sharing the page's one subscription at the host. */
class SharedListener {
  private readonly fns = new Map<number, Fn>();
  private off: Unsubscribe | undefined;
  private next = 1;

  constructor(
    private readonly open: (dispatch: Fn) => Unsubscribe,
    private readonly before: (args: unknown[]) => void,
    private readonly fault: (err: unknown) => void,
  ) {}

  add(fn: Fn, replace: boolean): number {
    if (replace) this.fns.clear();
    const id = this.next++;
    this.fns.set(id, fn);
    this.off ??= this.open((...args) => this.dispatch(args));
    return id;
  }

  remove(id: number): boolean {
    if (!this.fns.delete(id)) return false;
    if (this.fns.size === 0) {
      this.off?.();
      this.off = undefined;
    }
    return true;
  }

  private dispatch(args: unknown[]): void {
    this.before(args);
    for (const fn of [...this.fns.values()]) {
      try {
        fn(...args);
      } catch (err) {
        this.fault(err);
      }
    }
  }
}

class PageSdk {
  readonly sdk: DeviceSdk;
  private readonly wires = new Map<SdkNamespace, SdkWire>();
  private readonly listeners = new Map<string, SharedListener>();
  /** Uses of injected rules spent here whose calls have not settled yet, by rule id. */
  private readonly pending = new Map<number, number>();

  constructor(
    private readonly client: BridgeClient,
    private readonly warn: Warn,
  ) {
    const sdk: Record<string, Props> = {};
    for (const ns of SDK_NAMESPACES) sdk[ns] = this.namespace(ns);
    this.sdk = sdk as unknown as DeviceSdk;
  }

  private mirror(ns: SdkNamespace): Mirror {
    return this.client.mirror(SDK_PORTS[ns].port);
  }

  private wire(ns: SdkNamespace): SdkWire {
    let wire = this.wires.get(ns);
    if (!wire) {
      wire = this.client.port(SDK_PORTS[ns]);
      this.wires.set(ns, wire);
    }
    return wire;
  }

  private namespace(ns: SdkNamespace): Props {
    const out: Props = {};
    for (const member of sdkMembersOf(ns)) {
      const rule = syncRuleOf(`${ns}.${member}`);
      const fn = rule ? this.syncMember(ns, member, rule) : this.wire(ns)[member];
      if (sdkMemberSpec(ns, member)?.optional) {
        // Present only when the host's SDK build has it.
        Object.defineProperty(out, member, {
          enumerable: true,
          get: () =>
            (this.mirror(ns)[MISSING_KEY] as string[] | undefined)?.includes(member) ? undefined : fn,
        });
      } else out[member] = fn;
    }
    return out;
  }

  private syncMember(ns: SdkNamespace, member: string, rule: SdkSyncRule): Fn {
    const key = `${ns}.${member}`;
    const wire = this.wire(ns);
    if ('subscription' in rule) return wire[member] as Fn;
    if ('listen' in rule) return this.listenMember(ns, member, rule);
    if ('unlisten' in rule) {
      return (id: unknown) => {
        if (!this.listenerOf(rule.unlisten)?.remove(id as number))
          throw errorFromRecord(
            platformError('Error', `Unknown subscription of ${rule.unlisten}: ${String(id)}`),
          );
      };
    }
    if ('read' in rule) {
      return (...args: unknown[]) => this.injected(ns, member, args) ?? this.read(rule.read, key, args).value;
    }
    const { write } = rule;
    return (...args: unknown[]) => {
      const outcome = this.injected(ns, member, args);
      if (outcome) return outcome.value;
      if (write) this.writeMirror(write.of, write.field, args);
      Promise.resolve(wire[member]?.(...args)).catch((err: unknown) => this.warn(`[SDK] ${key} failed`, err));
    };
  }

  /** A read's answer as the mirror holds it; throws the failure it holds. */
  private read(domain: MirrorDomain, key: string, args: unknown[], copy = true): { value: unknown } {
    const [ns, member] = splitSdkMemberKey(key as SdkSyncKey);
    const mirror = this.mirror(ns);
    const k = mirrorKey(domain, mirror, args);
    const answers = mirror[answerKey(member)] as Record<string, MirrorAnswer> | undefined;
    const answer = k === undefined ? undefined : answers?.[k];
    if (!answer) throw errorFromRecord(platformError('Error', missingAnswer(domain, key, args)));
    if (answer.e) throw errorFromRecord(answer.e);
    return { value: copy ? structuredClone(answer.v) : answer.v };
  }

  /** A write: the last argument goes into the read's answer addressed by the arguments before it. */
  private writeMirror(of: SdkSyncKey, field: string, args: unknown[]): void {
    const rule = syncRuleOf(of);
    if (!rule || !('read' in rule)) throw new Error(`${of} is not a mirrored read`);
    const { value } = this.read(rule.read, of, args.slice(0, -1), false);
    if (typeof value !== 'object' || value === null) return;
    const record = value as Props;
    record[field] = clampToRecord(record, args.at(-1));
  }

  private listenerOf(key: string): SharedListener | undefined {
    return this.listeners.get(key);
  }

  private listenMember(
    ns: SdkNamespace,
    member: string,
    rule: Extract<SdkSyncRule, { listen: unknown }>,
  ): Fn {
    const key = `${ns}.${member}`;
    const wire = this.wire(ns);
    const { updates } = rule;
    const listener = new SharedListener(
      (dispatch) => wire[member]?.(dispatch) as Unsubscribe,
      (args) => {
        if (updates) this.noteNotice(updates.of, updates.keyField, args[0]);
      },
      (err) => this.warn(`[SDK] A ${key} callback failed`, err),
    );
    this.listeners.set(key, listener);
    return (fn: unknown) => {
      if (typeof fn !== 'function')
        throw errorFromRecord(platformError('TypeError', 'Callback is not a function'));
      const id = listener.add(fn as Fn, rule.listen === 'replace');
      return rule.listen === 'handle' ? id : undefined;
    };
  }

  /** A notice carries a read's new answer: the mirror has it before any callback runs. */
  private noteNotice(of: SdkSyncKey, keyField: string, notice: unknown): void {
    if (typeof notice !== 'object' || notice === null) return;
    const k = (notice as Props)[keyField];
    if (typeof k !== 'string') return;
    const [ns, member] = splitSdkMemberKey(of);
    const mirror = this.mirror(ns);
    const answers = (mirror[answerKey(member)] ?? {}) as Record<string, MirrorAnswer>;
    answers[k] = { v: structuredClone(notice) };
    mirror[answerKey(member)] = answers;
  }

  /**
   * An outcome the host injected for this call. The host keeps the one count of a rule's uses: the
   * page spends a use here and sends the call on, and until the call has settled (by which time the
   * host has published the count with that use taken) it holds the use as pending against the
   * mirror's count.
   */
  private injected(ns: SdkNamespace, member: string, args: unknown[]): { value: unknown } | undefined {
    const key = `${ns}.${member}`;
    const failures = this.mirror(ns)[FAILURES_KEY] as MirrorFailure[] | undefined;
    const failure = failures?.find(
      (f) =>
        f.member === key &&
        (f.deviceId === undefined || f.deviceId === args[0]) &&
        (f.times ?? Number.POSITIVE_INFINITY) > (this.pending.get(f.id) ?? 0),
    );
    if (!failure) return undefined;
    const { id } = failure;
    this.pending.set(id, (this.pending.get(id) ?? 0) + 1);
    const settled = () => {
      const left = (this.pending.get(id) ?? 1) - 1;
      if (left > 0) this.pending.set(id, left);
      else this.pending.delete(id);
    };
    Promise.resolve(this.wire(ns)[member]?.(...args))
      .catch(() => {})
      .finally(settled);
    if (failure.mode === 'null') return { value: null };
    if (failure.mode === 'answer') return { value: structuredClone(failure.value) };
    throw errorFromRecord(platformError('Error', failure.message ?? `${key} failed`));
  }
}

/** A number written into a record with a range stays in it, as the device keeps it. */
function clampToRecord(record: Props, value: unknown): unknown {
  const { minValue: min, maxValue: max } = record;
  if (typeof value !== 'number' || typeof min !== 'number' || typeof max !== 'number' || max < min)
    return value;
  return Math.min(max, Math.max(min, value));
}
