import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';

import { NetworkImage } from './NetworkImage';

export type UniversalImageProps = {
  /** Absolute address, used unchanged (resolve server paths with getFullImageUrl first). */
  imageUrl: string;
  /**
   * The picture's text alternative in Persian (the course, banner, story or photograph it shows);
   * the empty text marks it decorative, as where the control around it already names it.
   */
  alt: string;
  fit?: 'cover' | 'contain';
  /** Shown instead of the picture when loading fails; a faint broken-image icon by default. */
  placeholder?: ReactNode;
  /** Decode the picture at this width (height in proportion) instead of its full size. */
  decodeWidth?: number;
  testID?: string;
};

/** A picture from the network that fills the box its parent gives it. */
export function UniversalImage(props: UniversalImageProps) {
  // A new address gets a fresh attempt.
  return <LoadedImage key={props.imageUrl} {...props} />;
}

function LoadedImage({
  imageUrl,
  alt,
  fit = 'cover',
  placeholder,
  decodeWidth,
  testID,
}: UniversalImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed || imageUrl.trim() === '') {
    // The placeholder keeps the picture's name, so a reader still hears what should be there.
    const named =
      alt === '' ? {} : { accessibilityRole: 'image' as const, accessibilityLabel: alt };
    return (
      <View style={styles.fill} testID={testID ? `${testID}.placeholder` : undefined} {...named}>
        {placeholder ?? <DefaultPlaceholder />}
      </View>
    );
  }
  return (
    <NetworkImage
      testID={testID}
      uri={imageUrl}
      alt={alt}
      fit={fit}
      decodeWidth={decodeWidth}
      onError={() => setFailed(true)}
      style={styles.fill}
    />
  );
}

function DefaultPlaceholder() {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="broken-image" size={32} color={Palette.missingPicture} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
