import { VideoView } from 'expo-video';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoSurfaceProps } from './VideoController';
import type { NativeVideoController } from './createVideoController.native';

/**
 * The picture only: the app draws its own controls and watermark over it, so the system's
 * controls and full screen (which would hide the watermark) stay off.
 */
export const VideoSurface = memo(function VideoSurface({
  controller,
  protectedContent,
  testID,
}: VideoSurfaceProps) {
  return (
    <VideoView
      testID={testID}
      player={(controller as NativeVideoController).player}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      nativeControls={false}
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={!protectedContent}
      startsPictureInPictureAutomatically={false}
    />
  );
});
