/** Payload list of an event: none when the event carries no payload. */
type PayloadArgs<T> = [T] extends [undefined] ? [] : [payload: T];

export type BusListener<T> = (...payload: PayloadArgs<T>) => void;

/**
 * A page-local named-event bus. Delivery is synchronous, in subscription order; an event
 * emitted while nobody listens is lost. A failing listener is not caught here.
 */
export class EventBus<E extends Record<string, unknown>> {
  private readonly listeners = new Map<keyof E, BusListener<never>[]>();

  on<K extends keyof E>(name: K, listener: BusListener<E[K]>): void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener as BusListener<never>);
    this.listeners.set(name, list);
  }

  /** Removes the very function given to `on`; an unknown function changes nothing. */
  off<K extends keyof E>(name: K, listener: BusListener<E[K]>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const idx = list.indexOf(listener as BusListener<never>);
    if (idx >= 0) list.splice(idx, 1);
  }

  emit<K extends keyof E>(name: K, ...payload: PayloadArgs<E[K]>): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const fn of [...list]) (fn as BusListener<E[K]>)(...payload);
  }

  /** Drops every listener of every event (a page's fresh start in tests). */
  removeAll(): void {
    this.listeners.clear();
  }
}
