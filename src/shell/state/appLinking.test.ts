/*
 * Checks both directions of the address mapping, from a path to navigator state and back. Reading
 * a path also has a side effect: a place that needs an account goes to the onAccountPlace
 * listener.
 */
import { onAccountPlace } from '@/core/navigation/accountPlaces';

import { appLinking } from './appLinking';

jest.mock('expo-linking', () => ({ createURL: () => 'velnora://' }));

const stateFromPath = (path: string) => appLinking.getStateFromPath!(path, appLinking.config);

describe('appLinking', () => {
  it('hands an address that needs an account to the sign-in check, over the dashboard', () => {
    const held: unknown[] = [];
    const stop = onAccountPlace((place) => held.push(place));
    expect(stateFromPath('/cart')).toEqual({
      index: 0,
      routes: [{ name: 'Home', state: { routes: [{ name: 'Dashboard' }] } }],
    });
    // Reading "/" adds nothing to held, so the list ends with two places.
    expect(stateFromPath('/payments')).toEqual(stateFromPath('/'));
    stop();
    expect(held).toEqual([{ screen: 'Cart' }, { screen: 'Home', tab: 'Payments' }]);
  });

  it('keeps route arguments out of the address', () => {
    // React Navigation by default appends leftover params as a query, which would put the phone
    // number in the address.
    const path = appLinking.getPathFromState!(
      {
        index: 1,
        routes: [{ name: 'Home' }, { name: 'Otp', params: { phoneNumber: '09120000001' } }],
      },
      appLinking.config,
    );
    expect(path).toBe('/otp');
  });

  it.each([
    ['Courses', '/courses'],
    ['MyCourses', '/my-courses'],
    ['Dashboard', '/'],
  ])('writes the %s tab as %s', (tab, path) => {
    const state = { routes: [{ name: 'Home', state: { routes: [{ name: tab }] } }] };
    expect(appLinking.getPathFromState!(state, appLinking.config)).toBe(path);
  });
});
