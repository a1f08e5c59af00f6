import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope, type TestScope } from '@/test/renderWithScope';
import { renderScreens, stackRoutes } from '@/test/renderScreens';
import { bottomNavIndexProvider } from '@/shell/state/bottomNavIndexProvider';
import { openMainTab } from '@/shell/state/mainNavigation';
import { settle } from '@/test/settle';

import { HomePage } from './HomePage';

// The reviews tab draws a stand-in that can be made to throw, as a broken screen would.
let mockReviewsThrow = false;
jest.mock('@/features/reviews/screens/CourseReviewsPage', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CourseReviewsPage: () => {
      if (mockReviewsThrow) throw new TypeError('reviews broke');
      return <Text testID="reviewsStandIn">reviews</Text>;
    },
  };
});

// The chat tab draws the real chat, or throws as a broken screen would.
let mockChatThrow = false;
jest.mock('@/features/support/screens/SupportChatPage', () => {
  const actual = jest.requireActual<typeof import('@/features/support/screens/SupportChatPage')>(
    '@/features/support/screens/SupportChatPage',
  );
  return {
    ...actual,
    SupportChatPage: () => {
      if (mockChatThrow) throw new TypeError('chat broke');
      return <actual.SupportChatPage />;
    },
  };
});

async function setup({ signedIn = false, tab = 0, profile = {} as object } = {}) {
  const api = createFakeApi();
  api.on('GET /users/me', { data: { id: 1, ...profile } });
  api.on('GET /orders/cart', { data: { items: [{ course_id: 1 }, { course_id: 2 }] } });
  // The dashboard's own reads, answered empty so it draws without a fault.
  api.on('GET /banners', { data: [] });
  api.on('GET /highlights', { data: [] });
  api.on('GET /gallery/?skip=0&limit=200', { data: [] });
  api.on('GET /courses/?skip=0&limit=10&is_free=false', { data: [] });
  api.on('GET /support/history', { data: [] });
  const testScope: TestScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  if (signedIn) testScope.platform.secureData.set('access_token', 'acc');
  testScope.scope.read(bottomNavIndexProvider).setState({ value: tab }, true);
  renderScreens({ Home: HomePage }, 'Home', undefined, testScope);
  await settle();
  // The main screen shows this tab's content.
  const expectShown = (tab: number) =>
    expect(screen.getByTestId(`homePage.tab.${tab}`)).toBeOnTheScreen();
  // A tab opened for the first time loads its code, then its reads: both end before a check.
  const select = async (value: number) => {
    act(() => testScope.scope.read(bottomNavIndexProvider).setState({ value }, true));
    await settle();
  };
  // The phone's back key: the navigator takes it while it can go back, else the app is left.
  const back = async () => {
    const held = navigatorKey.canGoBack();
    if (held) act(() => navigatorKey.goBack());
    await settle();
    return held;
  };
  return { api, ...testScope, expectShown, select, back };
}

describe('HomePage back key', () => {
  it.each([
    { walk: 'an untouched dashboard', signedIn: false, start: 0, tabs: [], backs: [] },
    { walk: '0 → 1 → 4', signedIn: false, start: 0, tabs: [1, 4], backs: [1, 0] },
    {
      walk: '0 → 1 → 0, the dashboard picked twice',
      signedIn: false,
      start: 0,
      tabs: [1, 0, 0],
      backs: [1, 0],
    },
    { walk: 'a new main screen opened on tab 4', signedIn: true, start: 4, tabs: [], backs: [0] },
  ])('$walk: back shows $backs, then leaves the app', async ({ signedIn, start, tabs, backs }) => {
    const { select, back, expectShown } = await setup({ signedIn, tab: start });
    expectShown(start);
    for (const tab of tabs) await select(tab);
    for (const tab of backs) {
      expect(await back()).toBe(true);
      expectShown(tab);
    }
    expect(await back()).toBe(false);
  });

  it('the gallery back arrow selects the dashboard and adds it to the history', async () => {
    const { select, back, expectShown } = await setup();
    await select(2);
    fireEvent.press(screen.getByTestId('mainAppBar.back'));
    await settle();
    expectShown(0);
    expect(await back()).toBe(true);
    expectShown(2);
  });
});

describe('HomePage tabs and bottomNavIndexProvider', () => {
  it('a tab shown by the navigator is written to the provider, and the provider shows its tab', async () => {
    const { scope, select, back, expectShown } = await setup();
    const provided = () => scope.read(bottomNavIndexProvider).getState().value;
    fireEvent.press(screen.getByTestId('bottomNav.courses'));
    await settle();
    expectShown(1);
    expect(provided()).toBe(1);
    await select(6);
    expectShown(6);
    expect(await back()).toBe(true);
    expectShown(1);
    expect(provided()).toBe(1);
    expect(screen.queryByTestId('homePage.tab.6')).toBeNull();
  });
});

describe('HomePage tab state', () => {
  afterEach(() => {
    mockReviewsThrow = false;
  });

  it('keeps a working tab drawn while another is shown', async () => {
    const { select } = await setup();
    await select(6);
    const drawn = screen.getByTestId('reviewsStandIn');
    await select(1);
    await select(6);
    expect(screen.getByTestId('reviewsStandIn')).toBe(drawn);
  });

  it('starts a tab that failed afresh when it is shown again', async () => {
    const { select } = await setup();
    mockReviewsThrow = true;
    await select(6);
    expect(screen.getByTestId('screenBoundary.failure')).toBeOnTheScreen();
    await select(0);
    expect(screen.queryByTestId('screenBoundary.failure')).toBeNull();
    mockReviewsThrow = false;
    await select(6);
    expect(screen.getByTestId('reviewsStandIn')).toBeOnTheScreen();
  });
});

describe('openMainTab from a pushed screen', () => {
  it('closes the screens above the main screen, then shows the tab', async () => {
    const { scope, expectShown } = await setup();
    act(() => navigatorKey.navigate('AboutUs'));
    await settle();
    act(() => openMainTab(scope, 'courses'));
    await settle();
    expect(stackRoutes().map((route) => route.name)).toEqual(['Home']);
    expectShown(1);
  });
});

describe('HomePage bars', () => {
  it('a guest tapping the chat meets the login sheet and stays on the tab', async () => {
    const { expectShown } = await setup();
    fireEvent.press(screen.getByTestId('bottomNav.chat'));
    expect(await screen.findByTestId('loginRequiredSheet')).toBeTruthy();
    expectShown(0);
  });

  it('a signed-in user opens the chat tab', async () => {
    const { expectShown } = await setup({ signedIn: true });
    fireEvent.press(screen.getByTestId('bottomNav.chat'));
    await settle();
    expectShown(3);
    expect(screen.queryByTestId('loginRequiredSheet')).toBeNull();
  });

  it.each([
    [0, 'ولنورا'],
    [1, 'دوره‌های آموزشی'],
    [2, 'گالری هنرجویان'],
    [4, 'دوره‌های من'],
    [5, 'پرداختی‌های من'],
    [7, 'ولنورا'],
  ])('titles tab %i "%s"', async (tab, title) => {
    await setup({ signedIn: true, tab });
    expect(screen.getByTestId('mainAppBar.title')).toHaveTextContent(title);
  });

  it('counts the cart for a signed-in user only', async () => {
    await setup({ signedIn: true });
    expect(await screen.findByTestId('mainAppBar.cart.badge')).toHaveTextContent('2');
  });

  it('hides the cart count from a guest', async () => {
    await setup();
    expect(screen.queryByTestId('mainAppBar.cart.badge')).toBeNull();
  });
});

describe('HomePage support chat reading', () => {
  afterEach(() => {
    mockChatThrow = false;
  });

  /** Signed in on the dashboard, with one staff message that arrived there. */
  async function withUnreadMessage() {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const shown = await setup({ signedIn: true, profile: { id: 7 } });
    const socket = shown.platform.sockets.at(-1)!;
    act(() => socket.open());
    act(() =>
      socket.receive(
        JSON.stringify({
          id: 41,
          sender_id: 1,
          sender_name: 'پشتیبان',
          content: 'سلام',
          attachment_url: null,
          attachment_type: null,
          created_at: '2026-03-01T08:30:00Z',
        }),
      ),
    );
    expect(screen.getByTestId('bottomNav.chat.badge')).toHaveTextContent('1');
    return shown;
  }

  it.each([
    ['the bottom bar', () => fireEvent.press(screen.getByTestId('bottomNav.chat'))],
    ['its address', () => navigatorKey.navigate('Home', { screen: 'Support' })],
  ])('reads the messages once the chat is shown through %s', async (_, show) => {
    const { expectShown } = await withUnreadMessage();
    act(show);
    await settle();
    expectShown(3);
    expect(screen.queryByTestId('bottomNav.chat.badge')).toBeNull();
  });

  it('leaves the messages unread while the chat cannot be drawn', async () => {
    await withUnreadMessage();
    mockChatThrow = true;
    fireEvent.press(screen.getByTestId('bottomNav.chat'));
    await settle();
    expect(screen.getByTestId('screenBoundary.failure')).toBeOnTheScreen();
    expect(screen.getByTestId('bottomNav.chat.badge')).toHaveTextContent('1');
  });
});

describe('AppDrawer', () => {
  const entries = ['login', 'profile', 'logout', 'myCourses', 'blog', 'reviews', 'cart'];
  const expandAll = () => {
    for (const group of ['account', 'learning', 'purchases', 'contact']) {
      fireEvent.press(screen.getByTestId(`appDrawer.group.${group}`));
    }
  };
  const visibleEntries = () =>
    entries.filter((id) => screen.queryByTestId(`appDrawer.entry.${id}`) != null);

  async function openMenu(options: Parameters<typeof setup>[0] = {}) {
    const ctx = await setup(options);
    fireEvent.press(screen.getByTestId('mainAppBar.menu'));
    await screen.findByTestId('appDrawer');
    expandAll();
    return ctx;
  }

  it('greets a guest and offers only sign-in in the first group', async () => {
    await openMenu();
    const header = screen.getByTestId('appDrawer.header');
    expect(within(header).getByText('کاربر مهمان')).toBeTruthy();
    expect(within(header).getByText('آکادمی تخصصی آموزش کیک و شیرینی')).toBeTruthy();
    expect(screen.getByTestId('appDrawer.avatar.guest')).toBeTruthy();
    expect(visibleEntries()).toEqual(['login', 'myCourses', 'blog', 'reviews', 'cart']);
  });

  it('shows a signed-in user the profile and logout entries', async () => {
    await openMenu({ signedIn: true, profile: { full_name: 'سارا', phone_number: '09121111111' } });
    expect(screen.getByTestId('appDrawer.name')).toHaveTextContent('سارا');
    expect(screen.getByTestId('appDrawer.subtitle')).toHaveTextContent('09121111111');
    expect(visibleEntries()).toEqual(['profile', 'logout', 'myCourses', 'blog', 'reviews', 'cart']);
  });

  it('calls a signed-in user without a name a guest, with the signed-in avatar', async () => {
    await openMenu({ signedIn: true });
    expect(screen.getByTestId('appDrawer.name')).toHaveTextContent('کاربر مهمان');
    expect(screen.getByTestId('appDrawer.avatar.user')).toBeTruthy();
  });

  it.each(['myCourses', 'payments', 'chat', 'cart'])(
    'a guest tapping %s meets the login sheet and the tab stays',
    async (id) => {
      const { expectShown } = await openMenu();
      fireEvent.press(screen.getByTestId(`appDrawer.entry.${id}`));
      expect(await screen.findByTestId('loginRequiredSheet')).toBeTruthy();
      expectShown(0);
    },
  );

  it("selects the students' results for a guest too", async () => {
    const { expectShown } = await openMenu();
    fireEvent.press(screen.getByTestId('appDrawer.entry.reviews'));
    await settle();
    expectShown(6);
  });

  it('signs out from the menu and redraws as a guest on the same tab', async () => {
    const { expectShown, platform } = await openMenu({ signedIn: true, tab: 5 });
    expect(await screen.findByTestId('mainAppBar.cart.badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appDrawer.entry.logout'));
    await waitFor(() => expect(platform.secureData.has('access_token')).toBe(false));
    await settle();
    expectShown(5);
    expect(screen.queryByTestId('mainAppBar.cart.badge')).toBeNull();
  });

  it('tells the user when the blog cannot be opened', async () => {
    const { platform } = await openMenu();
    platform.unopenable.add('http://127.0.0.1:8000/blog');
    fireEvent.press(screen.getByTestId('appDrawer.entry.blog'));
    expect(await screen.findByText('خطا در باز کردن وبلاگ ولنورا')).toBeTruthy();
  });
});
