/*
 * Shows a remote picture at a fixed width, with a height that follows from the current aspect
 * ratio. Loading corrects the ratio, and an error swaps the picture for a broken-image frame of
 * the same size.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Radii } from '@/core/theme/tokens';

/** A picture of a message at the given width, in its own proportions once it has loaded. */
export function ChatImage({ url, width, testID }: { url: string; width: number; testID?: string }) {
  // Holds a place until the real size is known: a width of 240 starts 180 high, and a 1000 by 500
  // picture then makes it 120.
  const [aspect, setAspect] = useState(4 / 3);
  // Nothing sets this back, so the frame stays until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  const size = { width, height: width / aspect };
  if (failed) {
    return (
      <View style={[styles.frame, styles.failed, size]} testID={testID && `${testID}.failed`}>
        <MaterialIcons name="broken-image" size={32} color={Palette.missingPicture} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      accessibilityLabel="تصویر پیام"
      contentFit="cover"
      style={[styles.frame, size]}
      onLoad={({ source }) => {
        // A zero width would make the ratio 0 and the height infinite, so such sizes keep the
        // earlier ratio.
        if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
      }}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: Radii.lg, overflow: 'hidden' },
  failed: {
    backgroundColor: Palette.placeholderBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
