import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { GradientView } from '@/core/ui/GradientView';

/** The course screen's stand-in picture for lessons and booklets without a cover. */
export function _buildPlaceholderCover() {
  return (
    <GradientView gradient="to bottom right, #146952, #0C4D3B" style={styles.fill}>
      <MaterialIcons name="cake" size={26} color="rgba(255,255,255,0.35)" />
    </GradientView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0C4D3B' },
});
