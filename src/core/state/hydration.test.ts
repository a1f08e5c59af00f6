/*
 * Covers the gate that holds work back while a pre-rendered page is adopted. Its flag and waiting
 * list are module state shared by these tests, so an adoption left open in one would make the next
 * test's work wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSettledWindowDimensions } from '@/core/ui/useSettledWindowDimensions';

import { afterHydration, beginHydration, endHydration } from './hydration';

// Each test ends any adoption it begins, as a page load does.
afterEach(endHydration);

describe('hydration', () => {
  it('runs work at once on a page that was not pre-rendered', () => {
    const run = jest.fn();
    afterHydration(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('holds work until the pre-rendered page is adopted, then runs it once, in order', () => {
    const order: string[] = [];
    beginHydration();
    afterHydration(() => order.push('reads'));
    afterHydration(() => order.push('kept answers'));
    expect(order).toEqual([]);
    endHydration();
    // The second call finds the flag already cleared and returns early, so neither callback runs
    // twice.
    endHydration();
    expect(order).toEqual(['reads', 'kept answers']);
    afterHydration(() => order.push('later'));
    expect(order).toEqual(['reads', 'kept answers', 'later']);
  });

  it('gives the build’s window while the page is adopted, then the real one', () => {
    beginHydration();
    const { result } = renderHook(() => useSettledWindowDimensions());
    expect(result.current.width).toBe(390);
    // Ending the adoption calls the subscribed listeners, so `act` flushes the redraw before the
    // width is read.
    act(endHydration);
    expect(result.current.width).not.toBe(390);
  });
});
