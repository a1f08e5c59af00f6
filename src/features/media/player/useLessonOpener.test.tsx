/*
 * Puts a one-lesson course screen and the real player page in a navigator, over a fake API and a
 * fake video controller, and counts the tickets that different gestures cost. Tickets are numbered
 * as they are issued, so the address given to the controller tells which one was played. The clock
 * is fake throughout: time passes only when a test advances it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dioProvider } from '@/core/network/dioProvider';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { Provider } from '@/core/state/provider';
import { authProvider } from '@/features/auth';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { fakeAuth } from '../screens/mediaTestSupport';
import { VideoPlayerPage } from '../screens/VideoPlayerPage';
import { FakeVideoController } from './FakeVideoController';
import { useLessonOpener } from './useLessonOpener';

// Jest lifts this call above the imports, so the factory loads the fake itself when a controller
// is made instead of using the imported name.
jest.mock('./createVideoController', () => ({
  createVideoController: (source: never) =>
    new (jest.requireActual('./FakeVideoController').FakeVideoController)(source),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const TICKET_PATH = '/courses/7/stream-ticket';

/**
 * `fireEvent.press` runs only `onPress`, so a case without a touch step tests `open` with no
 * `prepare` before it.
 */
function Course() {
  const opener = useLessonOpener();
  return (
    <Pressable
      testID="lesson"
      accessibilityRole="button"
      accessibilityLabel="جلسه اول"
      onPressIn={() => opener.prepare(7)}
      onPress={() => opener.open({ lessonId: 7, title: 'جلسه اول' })}
    />
  );
}

function openCourse() {
  // Starts again with each opened course: the first answer is t-1, the next t-2.
  let issued = 0;
  const api = createFakeApi().on(`GET ${TICKET_PATH}`, () => ({
    data: { ticket: `t-${++issued}` },
  }));
  const testScope = createTestScope({
    overrides: [
      [dioProvider as Provider<unknown>, api.client],
      [authProvider as Provider<unknown>, fakeAuth('09121234567')],
    ],
  });
  renderWithScope(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Course" component={Course} />
      <Stack.Screen name="VideoPlayer" component={VideoPlayerPage} />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
  const ticketRequests = () => api.paths().filter((path) => path === TICKET_PATH).length;
  return { ticketRequests };
}

/**
 * Lets settled promises and the renders they cause finish, without moving the fake clock.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  FakeVideoController.reset();
});

afterEach(() => {
  // Must run before real timers return, or what is still queued on the fake clock would never
  // fire. Timers set by these callbacks are left out, so a repeating one cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('useLessonOpener', () => {
  const press = (lesson: ReactTestInstance) => fireEvent.press(lesson);
  const touch = (lesson: ReactTestInstance) => fireEvent(lesson, 'pressIn');

  // Each step is what happens at once on the lesson, or a wait in milliseconds.
  it.each<{
    when: string;
    /**
     * Gestures in one inner array share a single `act`, so the second press of a double tap comes
     * before the screen has rendered the first; separate arrays let it render in between.
     */
    steps: (number | ((lesson: ReactTestInstance) => void)[])[];
    asked: number;
  }>([
    { when: 'a tap', steps: [[press]], asked: 1 },
    { when: 'a touch, then a tap', steps: [[touch], [press]], asked: 1 },
    { when: 'a quick double tap', steps: [[press, press]], asked: 1 },
    // A held ticket is used only while it is fresh; the server's own limit is longer.
    {
      when: 'a touch, a scroll, and a tap half a minute later',
      steps: [[touch], 30_000, [press]],
      asked: 2,
    },
  ])(
    '$when asks for $asked ticket(s), and the player plays the last one',
    async ({ steps, asked }) => {
      const { ticketRequests } = openCourse();
      for (const step of steps) {
        if (typeof step === 'number') await act(() => jest.advanceTimersByTimeAsync(step));
        else act(() => step.forEach((gesture) => gesture(screen.getByTestId('lesson'))));
      }
      await flush();

      expect(ticketRequests()).toBe(asked);
      expect(FakeVideoController.created).toHaveLength(1);
      // For the late tap, the touch took t-1 and the tap 30 seconds later asked again, so the
      // address must end in t-2. The `$` keeps t-1 from matching a longer number.
      expect(FakeVideoController.last().source.uri).toMatch(new RegExp(`ticket=t-${asked}$`));
    },
  );

  it('never hands a ticket out twice: the next opening asks for a new one', async () => {
    const { ticketRequests } = openCourse();
    fireEvent.press(screen.getByTestId('lesson'));
    await flush();
    act(() => navigatorKey.goBack());
    await flush();

    // The clock has not moved since the first opening, so the second request comes from t-1 being
    // used up and not from its age.
    fireEvent.press(screen.getByTestId('lesson'));
    await flush();
    expect(ticketRequests()).toBe(2);
    expect(FakeVideoController.last().source.uri).toMatch(/ticket=t-2$/);
  });
});
