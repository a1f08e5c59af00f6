import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// react-native-web resolves start and end by the nearest `dir`, not by the CSS direction: set on
// the root, every view below (portals included, they share its context) lays out right to left.
const rightToLeft = { dir: 'rtl' } as const;

/**
 * Browsers need no gesture root: the screens that use the gesture library load it with themselves,
 * so it stays out of the first chunk. The root is also where the app turns right to left.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rightToLeft} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
