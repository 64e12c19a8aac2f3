/*
 * Checks the bus with handlers that push into an array, so both who was called and in what order
 * can be compared right after `emit`, which runs them before it returns. Each test makes its own
 * bus, so no handler carries over.
 */
import { EventBus } from './emitter';

describe('event bus', () => {
  it('hands the payload to every handler and stops after off', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const a = (p: { id: string }) => seen.push('a' + p.id);
    const b = (p: { id: string }) => seen.push('b' + p.id);
    bus.on('postDeleted', a);
    bus.on('postDeleted', b);
    bus.emit('postDeleted', { id: '1' });
    // Only `a` is removed, so the second emit adds 'b2' alone.
    bus.off('postDeleted', a);
    bus.emit('postDeleted', { id: '2' });
    expect(seen).toEqual(['a1', 'b1', 'b2']);
  });

  it('does nothing for an event without handlers', () => {
    expect(() => new EventBus().emit('showMenu')).not.toThrow();
  });

  it('keeps one handler per mounted instance', () => {
    const bus = new EventBus();
    const calls: number[] = [];
    const first = () => calls.push(1);
    const second = () => calls.push(2);
    bus.on('menuAdded', first);
    bus.on('menuAdded', second);
    bus.emit('menuAdded');
    expect(calls).toEqual([1, 2]);
    expect(bus.count('menuAdded')).toBe(2);
  });
});
