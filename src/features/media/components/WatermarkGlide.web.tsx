/*
 * Renders the watermark's area and label and leaves the movement to one CssWatermarkGlide, which
 * receives the label's element after mount and both sizes from layout events.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { CssWatermarkGlide, type GlidingElement } from './CssWatermarkGlide';
import type { WatermarkGlideProps } from './WatermarkGlide.types';
import { watermarkFrameStyles } from './watermarkLook';

/** The glide as a compositor transition on the label's element: no React work per move. */
export function WatermarkGlide({ look, testID, children }: WatermarkGlideProps) {
  const label = useRef<View>(null);
  // Built from the first look only; a later look prop does not reach it.
  const [glide] = useState(() => new CssWatermarkGlide(look));

  useEffect(() => {
    // On the web the View ref holds a DOM element, hence the cast.
    const element = label.current as unknown as GlidingElement | null;
    if (element) glide.start(element);
    return () => glide.stop();
  }, [glide]);

  return (
    <View
      style={watermarkFrameStyles.area}
      onLayout={(event) => glide.setAreaSize(event.nativeEvent.layout)}
      testID={testID}
    >
      <View
        ref={label}
        style={watermarkFrameStyles.label}
        onLayout={(event) => glide.setLabelSize(event.nativeEvent.layout)}
      >
        {children}
      </View>
    </View>
  );
}
