/**
 * The process runner over the bridge. Children started by a page live on the host as handles:
 * their output and exit reach the page as events, and a page that goes away ends the children it
 * did not let go of with `unref()`.
 */
import type { ChildHandle, ForkedChild, ProcessRunner } from '../process';
import type { BridgeClient } from './client';
import type { HandleSpec, PortDescriptor } from './descriptor';

const childEvents = ['stdout', 'stderr', 'exit', 'close', 'error'] as const;

const childHandle = {
  events: childEvents,
  methods: { kill: 'post', unref: 'post' },
  props: ['pid'],
  terminal: ['close'],
  dispose: 'endWithPage',
} satisfies HandleSpec;

export const procPort: PortDescriptor<ProcessRunner> = {
  port: 'proc',
  ops: {
    exec: 'call',
    spawn: { handle: 'child' },
    fork: { handle: 'forked' },
    self: 'call',
    isRunning: 'call',
  },
  handles: {
    child: childHandle,
    forked: {
      ...childHandle,
      methods: { ...childHandle.methods, send: 'post' },
      listeners: { onMessage: 'message' },
    },
  },
};

const isForked = (child: ChildHandle): child is ForkedChild => 'send' in child && 'onMessage' in child;

/** A host child as served to a page: ended with the page unless the page let it go. */
function servedChild(child: ChildHandle): ChildHandle & Partial<ForkedChild> & { endWithPage(): void } {
  let kept = false;
  let ended = false;
  child.on('close', () => {
    ended = true;
  });
  return {
    on: child.on.bind(child),
    // A signal the page left out may still arrive as null from an older page: the default then.
    kill: (signal) => child.kill(signal ?? undefined),
    unref: () => {
      kept = true;
      child.unref();
    },
    ...(isForked(child)
      ? { send: (message: unknown) => child.send(message), onMessage: child.onMessage.bind(child) }
      : {}),
    ...(child.pid !== undefined ? { pid: child.pid } : {}),
    endWithPage: () => {
      if (!kept && !ended) child.kill('SIGTERM');
    },
  };
}

/** The host's side of the port: one per page, over the room PC's runner. */
export function serveProcessRunner(runner: ProcessRunner): ProcessRunner {
  return {
    exec: (commandLine, options) => runner.exec(commandLine, options),
    spawn: (file, args, options) => servedChild(runner.spawn(file, args, options)),
    fork: (modulePath, args) => servedChild(runner.fork(modulePath, args)) as ForkedChild,
    ...(runner.self ? { self: runner.self.bind(runner) } : {}),
    ...(runner.isRunning ? { isRunning: runner.isRunning.bind(runner) } : {}),
  };
}

/**
 * `kill` answers at once, as a local child's does: true while the child has not ended (the signal
 * is posted to the host), false once it has.
 */
function withKillAnswer<T extends ChildHandle>(child: T): T {
  let ended = false;
  for (const ev of ['exit', 'close', 'error'] as const)
    child.on(ev, () => {
      ended = true;
    });
  const post = child.kill.bind(child);
  return Object.assign(child, {
    kill: (signal?: 'SIGKILL' | 'SIGTERM') => {
      if (ended) return false;
      post(signal);
      return true;
    },
  });
}

/** The page's runner: the generated proxy, with `kill` answering as the port says. */
export function bridgedProcessRunner(client: BridgeClient): ProcessRunner {
  const proxy = client.port(procPort);
  return {
    exec: (commandLine, options) => proxy.exec(commandLine, options),
    spawn: (file, args, options) => withKillAnswer(proxy.spawn(file, args, options)),
    fork: (modulePath, args) => withKillAnswer(proxy.fork(modulePath, args)),
    self: () => proxy.self?.() ?? Promise.reject(new Error('No process identity')),
    isRunning: (process) => proxy.isRunning?.(process) ?? Promise.resolve(undefined),
  };
}
