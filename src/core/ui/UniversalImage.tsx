import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScopeIfAny } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';

import { ImageRetry } from './ImageRetry';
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

/** Whether the picture shows, failed (its placeholder shows), or is asked for again. */
type Phase = 'showing' | 'failed' | 'retrying';

function LoadedImage({
  imageUrl,
  alt,
  fit = 'cover',
  placeholder,
  decodeWidth,
  testID,
}: UniversalImageProps) {
  const [phase, setPhase] = useState<Phase>('showing');
  // Each attempt is a fresh image, so the picture is requested again.
  const [attempt, setAttempt] = useState(0);
  const returns = useScopeIfAny()?.platform ?? null;
  const [retry] = useState(
    () =>
      new ImageRetry(() => {
        setAttempt((n) => n + 1);
        setPhase('retrying');
      }, returns),
  );
  useEffect(() => () => retry.stop(), [retry]);
  const onError = useCallback(() => {
    setPhase('failed');
    retry.failed();
  }, [retry]);
  const onLoad = useCallback(() => {
    setPhase('showing');
    retry.stop();
  }, [retry]);

  const empty = imageUrl.trim() === '';
  const picture =
    empty || phase === 'failed' ? null : (
      <NetworkImage
        key={attempt}
        testID={testID}
        uri={imageUrl}
        // While the placeholder names the picture, the attempt behind it stays unnamed.
        alt={phase === 'showing' ? alt : ''}
        fit={fit}
        decodeWidth={decodeWidth}
        onError={onError}
        onLoad={onLoad}
        style={phase === 'showing' ? styles.fill : StyleSheet.absoluteFill}
      />
    );
  if (picture && phase === 'showing') return picture;
  // The placeholder keeps the picture's name, so a reader still hears what should be there; it
  // stays on show while the picture is asked for again behind it.
  const named = alt === '' ? {} : { accessibilityRole: 'image' as const, accessibilityLabel: alt };
  return (
    <View style={styles.fill} testID={testID ? `${testID}.placeholder` : undefined} {...named}>
      {placeholder ?? <DefaultPlaceholder />}
      {picture}
    </View>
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
