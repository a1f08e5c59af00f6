import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/core/ui/AppText';

import { countRender } from '../player/renderProbe';
import { WatermarkGlide } from './WatermarkGlide';
import type { WatermarkLook } from './watermarkLook';

type Props = { text: string; look: WatermarkLook; testID?: string };

/** Text that glides to a new random spot every period; the glide itself renders nothing. */
export const MovingWatermarkBase = memo(function MovingWatermarkBase({
  text,
  look,
  testID,
}: Props) {
  countRender('watermark');
  return (
    <WatermarkGlide look={look} testID={testID}>
      <AppText
        weight="bold"
        numberOfLines={1}
        selectable={false}
        style={[styles.text, look.text]}
        testID={testID ? `${testID}.text` : undefined}
      >
        {text}
      </AppText>
    </WatermarkGlide>
  );
});

const styles = StyleSheet.create({
  // The heaviest Samim file is bold; the number reads left to right.
  text: { writingDirection: 'ltr', fontWeight: '900' },
});
