/*
 * Connects a lesson to the shared player screen, which calls back for the source, the overlay, the
 * progress and the closing work. Capture protection is requested on mount and given back through
 * `onClose`, while every call of `openSource` asks for its own ticket. All services come from the
 * scope, so the callbacks change only with the scope or the lesson's route values.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useScope } from '@/core/state/AppScopeProvider';
import { authProvider } from '@/features/auth';
import { progressProvider } from '@/features/progress';

import { lessonPlaylistUrl, takeStreamTicket } from '../api/streamTicket';
import { MovingWatermark } from '../components/MovingWatermark';
import { VideoPlayerScreen } from '../components/VideoPlayerScreen';
import { watermarkText } from '../components/viewerName';
import type { VideoSourceSpec } from '../player/VideoController';
import { VideoOpenFailure, type PlaybackProgress } from '../player/VideoPlayback';
import { MediaTexts } from '../components/mediaTexts';

/**
 * Protecting and releasing must use the same key, so both calls and the tests share this constant.
 */
export const LESSON_CAPTURE_KEY = 'lesson-video';

/** A sold lesson: a fresh one-time ticket per attempt, capture protection, a moving watermark. */
export function VideoPlayerPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'VideoPlayer'>) {
  const { lessonId, title } = route.params;
  const scope = useScope();

  // Runs beside the ticket request; a refusal only reaches the log, the lesson still plays.
  const _secureScreen = useCallback(async () => {
    // The effect below does not wait for this promise, so a rejection has to be caught here or it
    // would go unhandled.
    try {
      await scope.platform.screenCapture.protect(LESSON_CAPTURE_KEY);
    } catch (error) {
      console.warn('Screen capture protection could not be switched on', error);
    }
  }, [scope]);

  useEffect(() => {
    _secureScreen();
  }, [_secureScreen]);

  const openSource = useCallback(async (): Promise<VideoSourceSpec> => {
    const ticket = await takeStreamTicket(scope, lessonId);
    // Throwing ends the attempt before there is an address to play, and the message tells the
    // viewer why.
    if (ticket == null) throw new VideoOpenFailure(MediaTexts.missingTicket);
    return { uri: lessonPlaylistUrl(lessonId, ticket), hls: true, protectedContent: true };
  }, [scope, lessonId]);

  // The number is read once, when the player is ready.
  const makeOverlayLayer = useCallback(
    () => <MovingWatermark text={watermarkText(scope.read(authProvider).state.phoneNumber)} />,
    [scope],
  );

  // The lesson opens where this account left it, and its place is kept as it plays.
  const progress = useMemo((): PlaybackProgress => {
    // Memoised so that re-renders pass on the same object. Saved places are kept by `lessonId`,
    // and the title goes along with each report.
    const lessons = scope.read(progressProvider);
    return {
      resumePoint: () => lessons.resumePoint(lessonId),
      report: ({ currentTime, duration }) =>
        lessons.track({ lessonId, title }, currentTime, duration),
      save: () => lessons.flush(),
    };
  }, [scope, lessonId, title]);

  const onClose = useCallback(() => {
    // The screen is closing and nothing waits for the release, so a failure is dropped instead of
    // becoming an unhandled rejection.
    scope.platform.screenCapture.release(LESSON_CAPTURE_KEY).catch(() => {});
  }, [scope]);

  return (
    <VideoPlayerScreen
      testID="videoPlayer"
      title={title}
      loadingText={MediaTexts.lessonLoading}
      timeoutMessage={`${MediaTexts.lessonTimeout}\n${MediaTexts.checkConnection}`}
      openSource={openSource}
      makeOverlayLayer={makeOverlayLayer}
      onClose={onClose}
      progress={progress}
      protectedContent
    />
  );
}
