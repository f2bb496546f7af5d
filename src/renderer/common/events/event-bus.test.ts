import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('calls listeners in subscription order; a removed one is not called again', () => {
    const bus = new EventBus<{ ping: { n: number }; bare: undefined }>();
    const order: string[] = [];
    const first = () => order.push('first');
    bus.on('ping', first);
    bus.on('ping', ({ n }) => order.push(`second ${n}`));
    bus.emit('ping', { n: 1 });
    bus.off('ping', first);
    bus.off('ping', () => undefined);
    bus.off('bare', first as never);
    bus.emit('ping', { n: 2 });
    expect(order).toEqual(['first', 'second 1', 'second 2']);
  });

  it('loses an event nobody listens to', () => {
    const bus = new EventBus<{ bare: undefined }>();
    bus.emit('bare');
    const late = vi.fn();
    bus.on('bare', late);
    expect(late).not.toHaveBeenCalled();
  });
});
