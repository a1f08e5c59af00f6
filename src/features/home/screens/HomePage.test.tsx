/*
 * Renders HomePage with a fake API and platform, and checks the back key's walk through the tabs,
 * the top and bottom bars, and the drawer for guests and signed-in users. `setup` prepares the
 * session, profile and first tab before rendering, then hands back helpers to select a tab, press
 * back and read the current tab. The drawer tests build on it through `openMenu`, which also opens
 * the groups so that their entries can be found.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope, type TestScope } from '@/test/renderWithScope';
import { renderScreens } from '@/test/renderScreens';
import { settle } from '@/test/settle';

import { bottomNavIndexProvider } from '../state/bottomNavIndexProvider';
import { HomePage } from './HomePage';

async function setup({ signedIn = false, tab = 0, profile = {} as object } = {}) {
  const api = createFakeApi();
  api.on('GET /users/me', { data: { id: 1, ...profile } });
  // Answers with two courses whether or not the user is signed in, so a missing badge for a guest
  // is not due to an empty cart.
  api.on('GET /orders/cart', { data: { items: [{ course_id: 1 }, { course_id: 2 }] } });
  const testScope: TestScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  // Stored before the render, so the page starts with the session in place. Without a token the
  // test runs as a guest.
  if (signedIn) testScope.platform.secureData.set('access_token', 'acc');
  // Also set before the render: the page opens on this tab instead of switching to it, which
  // matters for the back history.
  testScope.scope.read(bottomNavIndexProvider).setState({ value: tab }, true);
  renderScreens({ Home: HomePage }, 'Home', undefined, testScope);
  // An empty async `act` lets the promises and state updates started by the render finish.
  await act(async () => {});
  const tabNow = () => testScope.scope.read(bottomNavIndexProvider).getState().value;
  const select = (value: number) =>
    act(() => testScope.scope.read(bottomNavIndexProvider).setState({ value }, true));
  // Returns whether the app handled the press; false means that it was left to the system, which
  // leaves the app.
  const back = () => {
    let held = false;
    act(() => {
      held = testScope.platform.pressBack();
    });
    return held;
  };
  return { api, ...testScope, tabNow, select, back };
}

describe('HomePage back key', () => {
  it('leaves the app at once from an untouched dashboard', async () => {
    const { back } = await setup();
    expect(back()).toBe(false);
  });

  it('walks 0 → 1 → 4 back to the dashboard, then leaves', async () => {
    const { select, back, tabNow } = await setup();
    select(1);
    // The tabs visited are now 0, 1, 4, and each press of back undoes one step.
    select(4);
    expect(back()).toBe(true);
    expect(tabNow()).toBe(1);
    expect(back()).toBe(true);
    expect(tabNow()).toBe(0);
    expect(back()).toBe(false);
  });

  it('walks 0 → 1 → 0 back through tab 1', async () => {
    const { select, back, tabNow } = await setup();
    select(1);
    select(0);
    // Selecting the tab already shown adds no step. Otherwise the first press of back would stay
    // on 0 instead of going to 1.
    select(0);
    expect(back()).toBe(true);
    expect(tabNow()).toBe(1);
    expect(back()).toBe(true);
    expect(tabNow()).toBe(0);
    expect(back()).toBe(false);
  });

  it('goes to the dashboard first on a new main screen opened on tab 4', async () => {
    const { back, tabNow } = await setup({ signedIn: true, tab: 4 });
    expect(screen.getByTestId('mainAppBar.title')).toHaveTextContent('دوره‌های من');
    // No tab was visited before 4, yet back goes to the dashboard instead of leaving. The next
    // press leaves, so tab 4 was not kept as a step.
    expect(back()).toBe(true);
    expect(tabNow()).toBe(0);
    expect(back()).toBe(false);
  });

  it('the gallery back arrow selects the dashboard and adds it to the history', async () => {
    const { select, back, tabNow } = await setup();
    select(2);
    fireEvent.press(screen.getByTestId('mainAppBar.back'));
    // The arrow counts as a new selection and not as a step back: the walk is 0, 2, 0, so the back
    // key then returns to 2.
    expect(tabNow()).toBe(0);
    expect(back()).toBe(true);
    expect(tabNow()).toBe(2);
  });
});

describe('HomePage bars', () => {
  it('a guest tapping the chat meets the login sheet and stays on the tab', async () => {
    const { tabNow } = await setup();
    fireEvent.press(screen.getByTestId('bottomNav.chat'));
    expect(await screen.findByTestId('loginRequiredSheet')).toBeTruthy();
    expect(tabNow()).toBe(0);
  });

  it('a signed-in user opens the chat tab', async () => {
    const { tabNow } = await setup({ signedIn: true });
    fireEvent.press(screen.getByTestId('bottomNav.chat'));
    // The tab changes within the press itself, so nothing is awaited here.
    expect(tabNow()).toBe(3);
    expect(screen.queryByTestId('loginRequiredSheet')).toBeNull();
  });

  it('counts the cart for a signed-in user only', async () => {
    await setup({ signedIn: true });
    // Awaited because the count comes from the cart request; 2 is the number of items in the fake
    // answer.
    expect(await screen.findByTestId('mainAppBar.cart.badge')).toHaveTextContent('2');
  });

  it('hides the cart count from a guest', async () => {
    await setup();
    expect(screen.queryByTestId('mainAppBar.cart.badge')).toBeNull();
  });
});

describe('AppDrawer', () => {
  // `visibleEntries` filters this list, so its results follow this order and not the order on
  // screen. The drawer has entries not named here, such as `payments` and `chat`, which are tapped
  // below.
  const entries = ['login', 'profile', 'logout', 'myCourses', 'blog', 'reviews', 'cart'];
  const expandAll = () => {
    // The tests look up entries inside these groups, so each group is pressed once after the
    // drawer opens.
    for (const group of ['account', 'learning', 'purchases', 'contact']) {
      fireEvent.press(screen.getByTestId(`appDrawer.group.${group}`));
    }
  };
  const visibleEntries = () =>
    entries.filter((id) => screen.queryByTestId(`appDrawer.entry.${id}`) != null);

  // Takes the same options as `setup`, with the type derived from it so that the two stay in step.
  async function openMenu(options: Parameters<typeof setup>[0] = {}) {
    const ctx = await setup(options);
    fireEvent.press(screen.getByTestId('mainAppBar.menu'));
    expandAll();
    return ctx;
  }

  it('greets a guest and offers only sign-in in the first group', async () => {
    await openMenu();
    const header = screen.getByTestId('appDrawer.header');
    expect(within(header).getByText('کاربر مهمان')).toBeTruthy();
    expect(within(header).getByText('آکادمی تخصصی آموزش کیک و شیرینی')).toBeTruthy();
    expect(screen.getByTestId('appDrawer.avatar.guest')).toBeTruthy();
    // Courses and cart are listed for a guest as well; the sign-in check comes when they are
    // tapped.
    expect(visibleEntries()).toEqual(['login', 'myCourses', 'blog', 'reviews', 'cart']);
  });

  it('shows a signed-in user the profile and logout entries', async () => {
    await openMenu({ signedIn: true, profile: { full_name: 'سارا', phone_number: '09121111111' } });
    expect(screen.getByTestId('appDrawer.name')).toHaveTextContent('سارا');
    expect(screen.getByTestId('appDrawer.subtitle')).toHaveTextContent('09121111111');
    expect(visibleEntries()).toEqual(['profile', 'logout', 'myCourses', 'blog', 'reviews', 'cart']);
  });

  it('calls a signed-in user without a name a guest, with the signed-in avatar', async () => {
    // The default profile holds just an id, so there is a session but no name to show.
    await openMenu({ signedIn: true });
    expect(screen.getByTestId('appDrawer.name')).toHaveTextContent('کاربر مهمان');
    expect(screen.getByTestId('appDrawer.avatar.user')).toBeTruthy();
  });

  it.each(['myCourses', 'payments', 'chat', 'cart'])(
    'a guest tapping %s meets the login sheet and the tab stays',
    async (id) => {
      const { tabNow } = await openMenu();
      fireEvent.press(screen.getByTestId(`appDrawer.entry.${id}`));
      // The sheet takes the place of the action, so the tab must still be the one the test began
      // on.
      expect(await screen.findByTestId('loginRequiredSheet')).toBeTruthy();
      expect(tabNow()).toBe(0);
    },
  );

  it("selects the students' results for a guest too", async () => {
    const { tabNow } = await openMenu();
    fireEvent.press(screen.getByTestId('appDrawer.entry.reviews'));
    // Tab 6 is the one the bottom bar's reviews shortcut selects, and neither way asks for
    // sign-in.
    expect(tabNow()).toBe(6);
  });

  it('signs out from the menu and redraws as a guest on the same tab', async () => {
    // Starts on tab 5 and not on the default 0, so a reset to the dashboard on sign-out would be
    // noticed.
    const { tabNow, platform } = await openMenu({ signedIn: true, tab: 5 });
    // Waits until the badge has been shown, so its absence at the end proves that signing out
    // removed it.
    expect(await screen.findByTestId('mainAppBar.cart.badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appDrawer.entry.logout'));
    // The token is removed asynchronously after the press; `settle` then gives the redraw time
    // before the tab and badge are read.
    await waitFor(() => expect(platform.secureData.has('access_token')).toBe(false));
    await settle();
    expect(tabNow()).toBe(5);
    expect(screen.queryByTestId('mainAppBar.cart.badge')).toBeNull();
  });

  it('tells the user when the blog cannot be opened', async () => {
    const { platform } = await openMenu();
    // Registered before the press, so the fake platform refuses this address when the drawer tries
    // to open it.
    platform.unopenable.add('http://127.0.0.1:8000/blog');
    fireEvent.press(screen.getByTestId('appDrawer.entry.blog'));
    expect(await screen.findByText('خطا در باز کردن وبلاگ ولنورا')).toBeTruthy();
  });
});
