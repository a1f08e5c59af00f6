/*
 * Runs the real viewer page inside a navigator with a home screen below it, and checks it from
 * outside by two things: which items were marked as seen and which screens remain on the stack.
 * Fake timers stand in for the playing time, so a story's seconds pass only when a test advances
 * them. One case lets the stories run out; the others leave early and check that nothing happens
 * afterwards.
 */
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';
import { createFakeApi } from '@/test/fakeApi';
import { stackRoutes } from '@/test/renderScreens';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { highlightsProvider } from '../api/highlights';
import { seenStoriesProvider } from '../state/seenStoriesProvider';
import { HighlightViewPage } from './HighlightViewPage';

// The phone player's module cannot load in jest.
jest.mock('@/features/media/player/createVideoController', () => ({
  // Jest lifts this mock above the imports, so the fake class has to be required inside the
  // factory and not imported at the top.
  createVideoController: (source: never) =>
    new (jest.requireActual('@/features/media/player/FakeVideoController').FakeVideoController)(
      source,
    ),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

const category = {
  id: 5,
  title: 'کارگاه',
  items: [
    { id: 51, image_url: '/a.webp', created_at: '2024-01-01' },
    { id: 52, image_url: '/b.webp', created_at: '2024-01-02' },
  ],
};

async function openViewer() {
  const api = createFakeApi().on('GET /highlights', () => ({ data: [category] }));
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  // The answer must be in the cache before the viewer opens, because the page decides on its first
  // render whether it has something to play.
  await testScope.scope.queryClient.fetchQuery(testScope.scope.read(highlightsProvider)());
  renderWithScope(
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="HighlightView" component={HighlightViewPage} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
  act(() => navigatorKey.dispatch(StackActions.push('HighlightView', { categoryId: 5 })));
  await screen.findByTestId('highlightView.picture');
  // Both helpers are functions, so each call reads the seen set and the stack as they are at that
  // moment.
  const seen = () => [...testScope.scope.read(seenStoriesProvider).state];
  const routes = () => stackRoutes().map((route) => route.name);
  return { seen, routes };
}

function Home() {
  return <View testID="home" />;
}

// Switched on before the viewer opens, so the timers the player starts are fake from the
// beginning.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HighlightViewPage', () => {
  it('plays each picture for five seconds and closes by itself after the last', async () => {
    const { seen, routes } = await openViewer();
    // An item counts as seen as soon as it is shown, not when its time is up: 51 is marked at
    // opening, 52 after 5000 ms, and after 5000 more the page leaves the stack.
    expect(seen()).toEqual(['51']);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(seen()).toEqual(['51', '52']);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(routes()).toEqual(['Home']);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('highlightView.close'))],
    ['the system back action', () => act(() => navigatorKey.goBack())],
  ])('leaves nothing running when left by %s', async (_name, leave) => {
    const { seen, routes } = await openViewer();
    leave();
    // Both pictures together last 10 seconds, so 20 are enough for a timer left running to mark 52
    // and be noticed.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(routes()).toEqual(['Home']);
    expect(seen()).toEqual(['51']);
  });
});
