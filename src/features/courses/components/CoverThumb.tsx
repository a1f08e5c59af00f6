import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { Radii } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { UniversalImage } from '@/core/ui/UniversalImage';

/** A 95×65 cover with a dimming layer and a small round badge in its centre. */
export function CoverThumb({
  coverPath,
  placeholder,
  open,
  icon,
}: {
  /** A server path; the empty text shows the placeholder. */
  coverPath: string;
  placeholder: ReactNode;
  open: boolean;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}) {
  const url = AppConstants.getFullImageUrl(coverPath);
  return (
    <View style={styles.box}>
      <UniversalImage imageUrl={url} alt="" fit="cover" placeholder={placeholder} />
      <View
        style={[
          styles.dim,
          {
            backgroundColor: open ? withAlpha(Palette.black, 0.15) : withAlpha(Palette.black, 0.4),
          },
        ]}
      >
        {/* A lock says so in the name of the row around it; any other badge only decorates. */}
        <View
          style={styles.badge}
          accessible={!open}
          accessibilityRole={open ? undefined : 'image'}
          accessibilityLabel={open ? undefined : 'قفل‌شده'}
        >
          <MaterialIcons name={icon} size={16} color={Palette.white} aria-hidden />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 95, height: 65, borderRadius: Radii.lg, overflow: 'hidden' },
  dim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: Radii.full,
    backgroundColor: withAlpha(Palette.black, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
