/*
 * Tests what a user sees when a screen cannot be shown, either because its code fails to load or
 * because it throws while drawing. Most cases build a screen with lazyScreen over a mock loader,
 * render it in a ScreenBoundary beside a working neighbour, and then read both the text on show
 * and the number of loader calls. The last group puts the boundary into a real stack navigator to
 * check the frame and the way back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';
import { AppText } from '@/core/ui/AppText';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';
import { StandInScreen } from '@/test/StandInScreen';

import { lazyScreen, preloadWhenIdle } from './lazyScreen';
import { ScreenBoundary, ScreenFailureTexts } from './ScreenBoundary';
import { ScreenBoundaryFrame } from './ScreenBoundaryFrame';

// What the web's chunk loader rejects with when a screen's file does not arrive.
const chunkFailure = () =>
  new Error('Loading module /_expo/static/js/web/AboutUsPage-1.js failed.');

function Loaded() {
  return <AppText testID="loadedScreen">صفحه</AppText>;
}

/** A load that fails `failures` times, then brings the screen; it counts its calls. */
function flakyLoad(failures: number) {
  const load = jest.fn<Promise<ComponentType<object>>, []>();
  // These rejections are used up first, and only then does the lasting answer below apply: with
  // `failures` = 2, calls 1 and 2 reject and call 3 onwards brings the screen.
  for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(chunkFailure());
  load.mockResolvedValue(Loaded);
  return load;
}

/** Another part of the app beside the failing screen, to see that it still works. */
function Neighbour() {
  // The count is local state, so a later `taps:1` shows that the neighbour still handles presses
  // and is not merely still drawn.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="neighbour" accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <AppText>{`taps:${taps}`}</AppText>
    </Pressable>
  );
}

/**
 * Neighbour stands outside the boundary, so an error that escaped it would take Neighbour down
 * too. The returned scope lets a test change the connection after the render.
 */
function renderInBoundary(content: ReactNode, { online = true } = {}) {
  const testScope = createTestScope();
  // Set before the render, so the first failure already meets the right connection state.
  testScope.platform.online = online;
  renderWithScope(
    <View>
      <ScreenBoundary>{content}</ScreenBoundary>
      <Neighbour />
    </View>,
    { testScope },
  );
  return testScope;
}

/**
 * A function, so each press looks up the button now on screen and not one from an earlier attempt.
 */
const retryButton = () => screen.getByRole('button', { name: ScreenFailureTexts.retry });

beforeEach(() => {
  // React reports every error a boundary catches; the tests look at what the boundary shows.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ScreenBoundary around a screen whose code does not arrive', () => {
  // Both rows fail with the same error; only the connection state differs, and it alone picks the
  // text.
  it.each([
    { device: 'online', online: true, text: ScreenFailureTexts.failed },
    { device: 'offline', online: false, text: ScreenFailureTexts.offline },
  ])('$device: says so with a retry, the rest of the app works', async ({ online, text }) => {
    const Screen = lazyScreen(flakyLoad(1));
    renderInBoundary(<Screen />, { online });

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(retryButton()).toBeOnTheScreen();
    expect(screen.queryByTestId('loadedScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('neighbour'));
    expect(screen.getByText('taps:1')).toBeOnTheScreen();
  });

  it('retry fetches the code again and shows the screen', async () => {
    const load = flakyLoad(2);
    const Screen = lazyScreen(load);
    const { platform } = renderInBoundary(<Screen />, { online: false });

    await screen.findByText(ScreenFailureTexts.offline);
    fireEvent.press(retryButton());
    // The text is the same as after the first failure, so it is the call count below that proves
    // the retry fetched again.
    await screen.findByText(ScreenFailureTexts.offline);
    expect(load).toHaveBeenCalledTimes(2);

    platform.online = true;
    fireEvent.press(retryButton());
    expect(await screen.findByTestId('loadedScreen')).toBeOnTheScreen();
    // Two failures and one success: 2 + 1 = 3 calls.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(ScreenFailureTexts.offline)).toBeNull();
  });

  it('fetches the code again by itself when the network returns', async () => {
    const load = flakyLoad(1);
    const Screen = lazyScreen(load);
    const { platform } = renderInBoundary(<Screen />, { online: false });
    await screen.findByText(ScreenFailureTexts.offline);

    // No button is pressed here: the event alone must start the second fetch. `act` applies the
    // state updates it causes before the test goes on.
    act(() => platform.emitOnline());
    expect(await screen.findByTestId('loadedScreen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that failed fetches its code afresh when it is opened again', async () => {
    const load = flakyLoad(1);
    const Screen = lazyScreen(load);
    renderInBoundary(<Screen />);
    await screen.findByText(ScreenFailureTexts.failed);
    // Removes the first boundary together with its failure. The same `Screen` is then rendered
    // again, so a rejected load kept inside it would show up as a second failure.
    screen.unmount();

    renderInBoundary(<Screen />);
    expect(await screen.findByTestId('loadedScreen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload leaves no failure behind: the first opening fetches again', async () => {
    const load = flakyLoad(1);
    const Screen = lazyScreen(load);
    // The loader rejects here, yet this await must not: a preload that passed the rejection on
    // would end the test at this line.
    await Screen.preload();
    renderInBoundary(<Screen />);

    expect(await screen.findByTestId('loadedScreen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preloaded screen draws at once, without waiting on its code', async () => {
    const Screen = lazyScreen(flakyLoad(0));
    await Screen.preload();
    renderInBoundary(<Screen />);

    // `getBy` does not wait as `findBy` does, so the screen has to be there straight after the
    // first render.
    expect(screen.getByTestId('loadedScreen')).toBeOnTheScreen();
  });
});

describe('preloadWhenIdle', () => {
  // The fake clock starts inside the test body; undoing it here also covers a test that fails
  // halfway.
  afterEach(() => jest.useRealTimers());

  it.each([
    { when: 'once the app is idle', cancelled: false, loads: 1 },
    { when: 'not at all when cancelled first', cancelled: true, loads: 0 },
  ])('fetches each screen $when', async ({ cancelled, loads }) => {
    // Comes before preloadWhenIdle, so that the timers it sets land on the fake clock.
    jest.useFakeTimers();
    const loaders = [flakyLoad(0), flakyLoad(0)];
    const cancel = preloadWhenIdle(loaders.map((load) => lazyScreen(load)));
    // Scheduling must fetch nothing by itself, or cancelling afterwards would come too late.
    for (const load of loaders) expect(load).not.toHaveBeenCalled();
    if (cancelled) cancel();
    // The async form also lets promises settle between timers, so a load started after an earlier
    // one is counted too.
    await jest.runAllTimersAsync();
    for (const load of loaders) expect(load).toHaveBeenCalledTimes(loads);
  });
});

describe('ScreenBoundary around a screen that throws while drawing', () => {
  // Both rows expect the same text: unlike a load that fails, an error in drawing is not put down
  // to the connection.
  it.each([
    { device: 'online', online: true },
    { device: 'offline', online: false },
  ])('$device: catches it with the general text, and retry draws again', ({ online }) => {
    // Breaking reads this on each render, so changing it before the retry lets the same component
    // succeed.
    let throws = true;
    function Breaking() {
      if (throws) throw new TypeError("Cannot read properties of undefined (reading 'title')");
      return <Loaded />;
    }
    renderInBoundary(<Breaking />, { online });

    expect(screen.getByText(ScreenFailureTexts.failed)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('neighbour'));
    expect(screen.getByText('taps:1')).toBeOnTheScreen();

    throws = false;
    fireEvent.press(retryButton());
    expect(screen.getByTestId('loadedScreen')).toBeOnTheScreen();
  });
});

describe('ScreenBoundaryFrame around a stack screen that failed', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Home = () => <StandInScreen title="route:Home" />;

  // `screenLayout` wraps each screen in a boundary of its own, Home included, so a failing AboutUs
  // leaves Home intact to return to. `frame` receives the boundary's content and sets it between
  // the title bar and Neighbour.
  function renderStack(Failing: ComponentType) {
    renderWithScope(
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => (
          <ScreenBoundary
            frame={(content) => (
              <ScreenBoundaryFrame title="درباره ما" bottom={<Neighbour />}>
                {content}
              </ScreenBoundaryFrame>
            )}
          >
            {children}
          </ScreenBoundary>
        )}
      >
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="AboutUs" component={Failing} />
      </Stack.Navigator>,
      { navigation: true },
    );
  }

  it('shows the top bar with the title and a back arrow that closes the screen', async () => {
    renderStack(lazyScreen(flakyLoad(1)));
    // Opens the failing screen on top of Home, which gives the back arrow somewhere to go.
    navigatorKey.navigate('AboutUs');

    expect(await screen.findByText(ScreenFailureTexts.failed)).toBeOnTheScreen();
    expect(screen.getByTestId('screenBoundary.title')).toHaveTextContent('درباره ما');
    fireEvent.press(screen.getByTestId('neighbour'));
    expect(screen.getByText('taps:1')).toBeOnTheScreen();

    // The name is the accessibility label that BackButton sets.
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
    // Seeing Home is not enough, since a second Home on top of AboutUs would look the same; the
    // route list proves that the failed screen was removed.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });
});
