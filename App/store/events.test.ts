/*
 * Checks the event bus at run time for order, removal and failing handlers, and at compile time
 * for event names and value types.
 */
import { createEventBus } from './events';

describe('the event bus', () => {
  it('hands each value to the handlers in subscription order; a failing one stops nobody', () => {
    const failures: string[] = [];
    const bus = createEventBus((name, error) => failures.push(`${String(name)}: ${String(error)}`));
    const seen: string[] = [];
    bus.addListener('ExitSuccess', (m) => seen.push('first ' + m));
    // It throws on both emits, hence two reports, and stays subscribed: with the last handler
    // removed, two listeners remain.
    bus.addListener('ExitSuccess', () => {
      throw new Error('boom');
    });
    const last = bus.addListener('ExitSuccess', (m) => seen.push('last ' + m));
    bus.emit('ExitSuccess', '退出成功');
    last.remove();
    bus.emit('ExitSuccess', '登陆超时');
    expect(seen).toEqual(['first 退出成功', 'last 退出成功', 'first 登陆超时']);
    expect(failures).toEqual(['ExitSuccess: Error: boom', 'ExitSuccess: Error: boom']);
    expect(bus.listenerCount('ExitSuccess')).toBe(2);
  });

  // The type checker does the main work here: were either call to become valid, its expect-error
  // line would itself be reported as an error.
  it('checks names and values against the map', () => {
    const bus = createEventBus();
    // @ts-expect-error StatusBarHidden carries a flag, not a text
    bus.emit('StatusBarHidden', 'yes');
    // @ts-expect-error no such event
    bus.addListener('NoSuchEvent', () => {});
    expect(bus.listenerCount('StatusBarHidden')).toBe(0);
  });
});
