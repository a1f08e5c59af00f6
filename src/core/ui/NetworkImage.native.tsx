/*
 * Chooses how phones load a picture: a `decodeWidth` other than 0 goes through useImage, the rest
 * to PlainNetworkImage. Two components keep the hook out of the plain path.
 */
import { Image, useImage } from 'expo-image';
import { useEffect } from 'react';

import type { NetworkImageProps } from './NetworkImage.types';
import { PlainNetworkImage } from './PlainNetworkImage';

/** With a decode width the picture is decoded at that width, so thumbnails stay small in memory. */
export function NetworkImage(props: NetworkImageProps) {
  return props.decodeWidth ? <DecodedImage {...props} /> : <PlainNetworkImage {...props} />;
}

function DecodedImage({
  uri,
  alt,
  fit,
  decodeWidth,
  onError,
  onLoad,
  style,
  testID,
}: NetworkImageProps) {
  const image = useImage({ uri }, { maxWidth: decodeWidth, onError: () => onError() }, [uri]);
  const decoded = image !== null;
  // Reports once the decoded picture exists. An `onLoad` with a new identity runs this again, so
  // callers should keep it stable.
  useEffect(() => {
    if (decoded) onLoad();
  }, [decoded, onLoad]);
  if (!image) return null;
  return (
    <Image
      testID={testID}
      source={image}
      accessibilityLabel={alt}
      contentFit={fit}
      style={style}
      transition={150}
    />
  );
}
