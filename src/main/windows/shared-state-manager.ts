/*
 * Keeps one key/value store in the main process and copies changes to registered windows. Updates
 * come in over two channels or by direct calls and end in setState, which stores the value and
 * then broadcasts it. A window receives the whole state on registration and single changes after
 * that, until it closes.
 */
import { mainPlatform } from '../../platform/main-platform';
import type { NativeWindow, ShellIpcMain } from '../../platform/shell';
import { appLogger } from '../app-logger';

/**
 * SYNC carries two shapes: the whole state when a window registers, and { key, value } for each
 * later change.
 */
export const SharedStateChannel = {
  UPDATE: 'shared-state:update',
  UPDATE_PARTIAL: 'shared-state:update-partial',
  GET_INITIAL: 'shared-state:get-initial',
  SYNC: 'shared-state:sync',
} as const;

interface RegisteredWindow {
  id: number;
  name: string;
  window: NativeWindow;
}

/**
 * Arrays and null are ruled out because typeof reports both as 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A key/value state for all windows, changed and mirrored over its channels. */
export class SharedStateManager {
  private static instance: SharedStateManager | undefined;
  /**
   * Has no prototype, so a key such as 'constructor' finds nothing inherited.
   */
  private state: Record<string, unknown> = Object.create(null);
  private readonly registeredWindows = new Map<number, RegisteredWindow>();

  static getInstance(): SharedStateManager {
    SharedStateManager.instance ??= new SharedStateManager(mainPlatform().ipc);
    return SharedStateManager.instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    SharedStateManager.instance = undefined;
  }

  private constructor(private readonly ipc: ShellIpcMain) {
    this.initIpcHandlers();
  }

  /**
   * Messages with the wrong shape are dropped without a reply or an error.
   */
  initIpcHandlers(): void {
    this.ipc.on(SharedStateChannel.UPDATE, (_ev, arg) => {
      if (isRecord(arg) && typeof arg.key === 'string') this.setState(arg.key, arg.value);
    });
    this.ipc.on(SharedStateChannel.UPDATE_PARTIAL, (_ev, arg) => {
      if (!isRecord(arg) || typeof arg.key !== 'string' || typeof arg.field !== 'string') return;
      appLogger.info('update-partial', arg.key, arg.field, arg.value);
      this.setPartialState(arg.key, arg.field, arg.value);
    });
    this.ipc.handle(SharedStateChannel.GET_INITIAL, () => this.getState());
  }

  setState(key: string, value: unknown): void {
    this.state[key] = value;
    this.broadcastToRegisteredWindows(key, value);
  }

  /**
   * Works only on a key that already holds a plain record. { level: 3, muted: false } with muted
   * set to true becomes a new object { level: 3, muted: true }; a number, an array or a missing
   * key is left alone and nothing is broadcast.
   */
  setPartialState(key: string, field: string, value: unknown): void {
    const current = Object.hasOwn(this.state, key) ? this.state[key] : undefined;
    if (!isRecord(current)) return;
    this.setState(key, { ...current, [field]: value });
  }

  registerWindow(window: NativeWindow, name: string): void {
    const id = window.id;
    // Registering the same id again replaces the entry, so a window does not get each change
    // twice.
    if (this.registeredWindows.has(id)) this.unregisterWindow(id);
    this.registeredWindows.set(id, { id, name, window });
    appLogger.info(`Window registered: ${name} (ID: ${id})`);
    window.on('closed', () => this.unregisterWindow(id));
    window.contents.send(SharedStateChannel.SYNC, this.getState());
  }

  unregisterWindow(id: number): void {
    const entry = this.registeredWindows.get(id);
    if (!entry) return;
    appLogger.info(`Window unregistered: ${entry.name} (ID: ${id})`);
    this.registeredWindows.delete(id);
  }

  getRegisteredWindows(): RegisteredWindow[] {
    return [...this.registeredWindows.values()];
  }

  getWindowByName(name: string): RegisteredWindow | undefined {
    return this.getRegisteredWindows().find((w) => w.name === name);
  }

  broadcastToRegisteredWindows(key: string, value: unknown): void {
    for (const { id, window } of this.registeredWindows.values()) {
      // A destroyed window may still be listed until its closed event has removed it.
      if (window.isDestroyed()) continue;
      appLogger.info('broadcastToRegisteredWindows', id, key, value);
      window.contents.send(SharedStateChannel.SYNC, { key, value });
    }
  }

  /**
   * A shallow copy: adding keys to it leaves the store alone, but nested values are shared with
   * it.
   */
  getState(): Record<string, unknown> {
    return { ...this.state };
  }
}
