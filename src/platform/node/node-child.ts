/*
 * Forwards a Node child process's events into a hub that callers subscribe to through `on`, while
 * `kill` and `unref` go straight to the process.
 */
import type { ChildProcess } from 'node:child_process';
import { EventHub } from '../emitter';
import { toPlatformError } from '../errors';
import type { ChildEvents, ChildHandle } from '../process';

/** A Node child process behind the `ChildHandle` port: text chunks, exit, close and start errors. */
export function wrapNodeChild(child: ChildProcess): ChildHandle {
  const hub = new EventHub<ChildEvents>();
  // Decoding in the stream keeps a UTF-8 character that is split across two chunks whole. The
  // stream is null when the child was started without a pipe for it.
  child.stdout?.setEncoding('utf8');
  child.stderr?.setEncoding('utf8');
  child.stdout?.on('data', (text: string) => hub.emit('stdout', text));
  child.stderr?.on('data', (text: string) => hub.emit('stderr', text));
  child.on('exit', (code, signal) => hub.emit('exit', code, signal));
  child.on('close', (code, signal) => hub.emit('close', code, signal));
  child.on('error', (err) => hub.emit('error', toPlatformError(err)));
  return {
    on: hub.on.bind(hub),
    kill: (signal) => child.kill(signal),
    unref: () => child.unref(),
    ...(child.pid !== undefined ? { pid: child.pid } : {}),
  };
}
