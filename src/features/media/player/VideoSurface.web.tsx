/*
 * Shows the picture by moving the controller's ready-made DOM element into a plain host view, so
 * playback state stays with the controller while this component mounts and unmounts.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';

import type { VideoSurfaceProps } from './VideoController';
import type { WebVideoController } from './createVideoController.web';

/** Adopts the controller's own video element into the page. */
export const VideoSurface = memo(function VideoSurface({ controller, testID }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const { element } = controller as WebVideoController;
    if (!node) return;
    node.appendChild(element);
    return () => {
      // Another host may have adopted the element meanwhile, and removeChild throws for a node
      // that is not its child.
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [controller]);
  return <View ref={host} testID={testID} style={styles.fill} />;
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: Palette.black },
});
