import { Image, useImage } from 'expo-image';

import type { NetworkImageProps } from './NetworkImage.types';

/** With a decode width the picture is decoded at that width, so thumbnails stay small in memory. */
export function NetworkImage(props: NetworkImageProps) {
  return props.decodeWidth ? <DecodedImage {...props} /> : <FullImage {...props} />;
}

function FullImage({ uri, fit, onError, style, testID }: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit={fit}
      onError={onError}
      style={style}
      transition={150}
    />
  );
}

function DecodedImage({ uri, fit, decodeWidth, onError, style, testID }: NetworkImageProps) {
  const image = useImage({ uri }, { maxWidth: decodeWidth, onError: () => onError() }, [uri]);
  if (!image) return null;
  return <Image testID={testID} source={image} contentFit={fit} style={style} transition={150} />;
}
