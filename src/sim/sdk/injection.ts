/** Scripted outcomes and latency per SDK member. */
import type { FailureRule } from './scenario';

export type MemberKey = FailureRule['member'] | 'Launcher.launchApplicationAsync';

export interface InjectionRule extends Omit<FailureRule, 'member'> {
  member: MemberKey;
}

/** A rule in force: `id` names it for as long as it stays, `times` is what is left of a counted one. */
export type ActiveRule = InjectionRule & { id: number };

export class Injections {
  private rules: { rule: InjectionRule; left: number; id: number }[] = [];
  private nextId = 1;
  private readonly latency = new Map<MemberKey | '*', number>();

  /** Adds a rule ahead of the older ones; the returned function takes it away. */
  add(rule: InjectionRule): () => void {
    const entry = { rule: { ...rule }, left: rule.times ?? Number.POSITIVE_INFINITY, id: this.nextId++ };
    this.rules.unshift(entry);
    return () => {
      this.rules = this.rules.filter((r) => r !== entry);
    };
  }

  clear(): void {
    this.rules = [];
    this.latency.clear();
  }

  /** The rule for this call, if any; counted rules lapse after their last use. */
  take(member: MemberKey, firstArg: unknown): InjectionRule | undefined {
    const entry = this.rules.find(
      (r) => r.rule.member === member && (r.rule.deviceId === undefined || r.rule.deviceId === firstArg),
    );
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.rules = this.rules.filter((r) => r !== entry);
    return entry.rule;
  }

  /** The rules in force, newest first, each with the uses it has left. */
  active(): ActiveRule[] {
    return this.rules.map(({ rule, left, id }) =>
      Number.isFinite(left) ? { ...rule, id, times: left } : { ...rule, id, times: undefined },
    );
  }

  setLatency(member: MemberKey | '*', ms: number): void {
    if (ms > 0) this.latency.set(member, ms);
    else this.latency.delete(member);
  }

  latencyOf(member: MemberKey): number {
    return this.latency.get(member) ?? this.latency.get('*') ?? 0;
  }
}
