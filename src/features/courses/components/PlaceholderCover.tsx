/*
 * Draws a centred, faint cake icon over a diagonal green gradient. It takes no props and holds no
 * state, so the course screen can hand one element to many rows, and its flex of 1 fills the box
 * the caller gives it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { withAlpha } from '@/core/theme/withAlpha';
import { GradientView } from '@/core/ui/GradientView';

/** The course screen's stand-in picture for lessons and booklets without a cover. */
export function PlaceholderCover() {
  return (
    <GradientView
      gradient={`to bottom right, ${Palette.coverGreen}, ${Palette.darkGreen}`}
      style={styles.fill}
    >
      <MaterialIcons name="cake" size={26} color={withAlpha(Palette.white, 0.35)} />
    </GradientView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.darkGreen,
  },
});
