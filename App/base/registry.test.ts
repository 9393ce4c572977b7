/*
 * Checks that an entry missing from the build order is rejected before any builder runs, and that
 * assigning to the registry directly throws.
 */
import { R, fillRegistry } from './registry';

describe('the registry', () => {
  it('refuses entries that have no place in the build order, before filling any', () => {
    // This read needs a registry that is already filled, since the proxy throws otherwise.
    const before = R.Config;
    const entries = { Config: () => ({ changed: true }), Fn: () => ({}) } as never;
    expect(() => fillRegistry(['Config'], entries)).toThrow(/without a place in the order: Fn/);
    expect(R.Config).toBe(before);
  });

  it('is filled by start-up only', () => {
    expect(() => ((R as { Config: unknown }).Config = {})).toThrow(/filled by fillRegistry only/);
  });
});
