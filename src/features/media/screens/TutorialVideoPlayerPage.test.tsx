/*
 * Mounts the tutorial player as the only route and drives a fake controller by hand, so that
 * loading, opening and timing out happen at chosen moments. Each test begins on fake timers with
 * the controller record reset, settles the promises that lead to a player, and then checks the
 * latest controller and the screen.
 */
import { act, screen } from '@testing-library/react-native';

import { AppConstants } from '@/core/config/AppConstants';

import { MediaTexts } from '../components/mediaTexts';
import { FakeVideoController } from '../player/FakeVideoController';
import { renderMediaScreen } from './mediaTestSupport';
import { TutorialVideoPlayerPage } from './TutorialVideoPlayerPage';

// Jest lifts this call above the imports, so the factory loads the fake class through
// requireActual instead of using the import.
jest.mock('../player/createVideoController', () => ({
  createVideoController: (source: never) =>
    new (jest.requireActual('../player/FakeVideoController').FakeVideoController)(source),
}));

function openTutorial(videoUrl: string) {
  // Has no answer prepared: it is there to show that the page sends no GET at all.
  const get = jest.fn();
  const rendered = renderMediaScreen(
    {
      name: 'TutorialVideoPlayer',
      component: TutorialVideoPlayerPage,
      params: { videoUrl, title: 'راهنما' },
    },
    { get, phoneNumber: '09121234567' },
  );
  return { ...rendered, get };
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeVideoController.reset();
});
afterEach(() => jest.useRealTimers());

describe('TutorialVideoPlayerPage', () => {
  it.each([
    [
      '/static/tutorials/tutorial-1.mp4',
      `${AppConstants.serverBaseUrl}/static/tutorials/tutorial-1.mp4`,
    ],
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
  ])('plays %s from %s with no request, protection or watermark', async (path, uri) => {
    const { get, platform } = openTutorial(path);
    expect(screen.getByText(MediaTexts.tutorialLoading)).toBeTruthy();
    // The source comes from an async function, so the controller exists only after pending
    // promises have settled.
    await act(async () => {});
    const player = FakeVideoController.last();
    expect(player.source).toEqual({ uri, hls: false, protectedContent: false });
    await act(async () => player.open());
    expect(screen.getByTestId('tutorialPlayer.speed.label')).toHaveTextContent('1.0x');
    expect(screen.queryByTestId('media.watermark')).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(platform.captureProtected.size).toBe(0);
  });

  it('gives up after 25 seconds with its own message', async () => {
    openTutorial('/static/tutorials/tutorial-1.mp4');
    await act(async () => {});
    await act(() => jest.advanceTimersByTimeAsync(25_000));
    // The identity normalizer keeps the line break between the two texts, which the default one
    // would collapse into a space.
    expect(screen.getByTestId('tutorialPlayer.error.message')).toHaveTextContent(
      `${MediaTexts.tutorialTimeout}\n${MediaTexts.checkConnection}`,
      { normalizer: (text: string) => text },
    );
  });
});
