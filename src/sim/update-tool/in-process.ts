import { EventHub } from '../../platform/emitter';
import type { ChildEvents, ChildHandle } from '../../platform/process';
import type { Unsubscribe } from '../../platform/types';
import { defaultUpdateToolScenario, type UpdateToolScenario } from './scenario';
import { planUpdateTool, stateAfter, type ToolPlan } from './update-tool';

export interface InProcessUpdateToolOptions {
  scenario?: UpdateToolScenario;
  /** Waits between lines on timers; otherwise each step only yields, so every line is its own chunk. */
  paced?: boolean;
}

let nextPid = 7100;

/** One run of the simulated tool as a child handle: output, exit and kill like a real process. */
export class UpdateToolChild implements ChildHandle {
  private readonly hub = new EventHub<ChildEvents>();
  readonly pid = nextPid++;
  ended = false;
  killedWith: string | undefined;

  constructor(
    plan: ToolPlan,
    private readonly paced: boolean,
    private readonly onExit: (plan: ToolPlan) => void,
  ) {
    void this.play(plan);
  }

  on<K extends keyof ChildEvents>(event: K, fn: (...args: ChildEvents[K]) => void): Unsubscribe {
    return this.hub.on(event, fn);
  }

  kill(signal: 'SIGKILL' | 'SIGTERM' = 'SIGTERM'): boolean {
    if (this.ended) return false;
    this.killedWith = signal;
    queueMicrotask(() => this.end(null, signal));
    return true;
  }

  unref(): void {}

  private async play(plan: ToolPlan): Promise<void> {
    // Listeners are attached right after the start; nothing is emitted before that.
    await Promise.resolve();
    for (const step of plan.steps) {
      if (this.ended || this.killedWith) return;
      if ('wait' in step) await this.pause(step.wait);
      else if ('out' in step) this.hub.emit('stdout', step.out);
      else this.hub.emit('stderr', step.err);
    }
    if (this.ended || this.killedWith || plan.exit === 'hang') return;
    this.onExit(plan);
    this.end(plan.exit, null);
  }

  private pause(ms: number): Promise<void> {
    if (!this.paced) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private end(code: number | null, signal: string | null): void {
    if (this.ended) return;
    this.ended = true;
    this.hub.emit('exit', code, signal);
    this.hub.emit('close', code, signal);
  }
}

/** The simulated update tool run inside this process; it keeps the switch state and the runs it was given. */
export class InProcessUpdateTool {
  scenario: UpdateToolScenario;
  readonly runs: { args: string[]; child: UpdateToolChild }[] = [];
  private readonly paced: boolean;

  constructor(options: InProcessUpdateToolOptions = {}) {
    this.scenario = options.scenario ?? defaultUpdateToolScenario();
    this.paced = options.paced ?? false;
  }

  spawn(args: string[]): UpdateToolChild {
    const child = new UpdateToolChild(planUpdateTool(args, this.scenario), this.paced, (plan) => {
      Object.assign(this.scenario, stateAfter(this.scenario, plan));
    });
    this.runs.push({ args: [...args], child });
    return child;
  }

  lastRun(): { args: string[]; child: UpdateToolChild } {
    const run = this.runs.at(-1);
    if (!run) throw new Error('The update tool was not run');
    return run;
  }
}
