/*
 * Hands the address straight to expo-image and passes its load and error events on; it neither
 * retries nor draws a fallback itself.
 */
import { Image } from 'expo-image';

import type { NetworkImageProps } from './NetworkImage.types';

/** A network picture decoded at its own size. */
export function PlainNetworkImage({
  uri,
  alt,
  fit,
  onError,
  onLoad,
  style,
  testID,
}: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      accessibilityLabel={alt}
      contentFit={fit}
      onError={onError}
      onLoad={onLoad}
      style={style}
      transition={150}
    />
  );
}
