/*
 * Checks the menu from outside, by pressing test ids and looking at what is rendered and which
 * callbacks ran. Each case starts closed, opens the menu with the main button, then folds it
 * through the backdrop or an option.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ExpandableSupportFab } from './ExpandableSupportFab';

function renderFab() {
  const actions = { onTelegram: jest.fn(), onBale: jest.fn(), onCall: jest.fn() };
  render(<ExpandableSupportFab {...actions} />);
  return actions;
}

/**
 * Awaiting act lets the state change and its effects settle before the next expectation.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

describe('the support button', () => {
  // Keeps the menu's animations from running on real timers past the end of a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens over a backdrop, with a Persian label, that folds the menu when tapped', async () => {
    const actions = renderFab();
    expect(screen.queryByTestId('supportFab.backdrop')).toBeNull();
    await press('supportFab.main_support_fab');
    const backdrop = screen.getByTestId('supportFab.backdrop');
    expect(backdrop).toHaveProp('accessibilityLabel', 'بستن منوی پشتیبانی');
    expect(backdrop).toHaveProp('accessibilityRole', 'button');
    await press('supportFab.backdrop');
    expect(screen.queryByTestId('supportFab.backdrop')).toBeNull();
    // The option stays mounted when folded, so its absence cannot be tested; that it takes no
    // touches can.
    expect(screen.getByTestId('supportFab.bale_fab_sub.wrap')).toHaveProp('pointerEvents', 'none');
    expect(Object.values(actions).every((action) => action.mock.calls.length === 0)).toBe(true);
  });

  it.each([
    ['telegram_fab_sub', 'onTelegram'],
    ['bale_fab_sub', 'onBale'],
    ['call_fab_sub', 'onCall'],
  ] as const)('folds the menu and runs %s once', async (tag, chosen) => {
    const actions = renderFab();
    await press('supportFab.main_support_fab');
    await press(`supportFab.${tag}`);
    expect(screen.queryByTestId('supportFab.backdrop')).toBeNull();
    // Checks the two other callbacks too, so crossed wiring would fail.
    for (const [name, action] of Object.entries(actions)) {
      expect(action).toHaveBeenCalledTimes(name === chosen ? 1 : 0);
    }
  });
});
