/*
 * Turns the route's `videoUrl` into a plain, non-HLS source and hands it to the shared player
 * screen with its own loading and timeout texts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { AppConstants } from '@/core/config/AppConstants';
import type { RootStackParamList } from '@/core/navigation/routes';

import { MediaTexts } from '../components/mediaTexts';
import { VideoPlayerScreen } from '../components/VideoPlayerScreen';
import type { VideoSourceSpec } from '../player/VideoController';

/** The academy's own videos about the app: no ticket, no capture protection, no watermark. */
export function TutorialVideoPlayerPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TutorialVideoPlayer'>) {
  const { videoUrl, title } = route.params;

  // Keeps one identity until `videoUrl` changes, so a re-render alone passes the same function. A
  // path such as /static/tutorials/tutorial-1.mp4 gets the server's base in front, while a full
  // https address stays as it is.
  const openSource = useCallback(
    async (): Promise<VideoSourceSpec> => ({
      uri: AppConstants.getFullImageUrl(videoUrl),
      hls: false,
      protectedContent: false,
    }),
    [videoUrl],
  );

  return (
    <VideoPlayerScreen
      testID="tutorialPlayer"
      title={title}
      loadingText={MediaTexts.tutorialLoading}
      timeoutMessage={`${MediaTexts.tutorialTimeout}\n${MediaTexts.checkConnection}`}
      openSource={openSource}
      protectedContent={false}
    />
  );
}
