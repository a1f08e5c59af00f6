import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';

import { AppDialog, type DialogAction } from './AppDialog';
import { AppText } from './AppText';

export const UpdateDialogTexts = {
  later: 'بعداً / فعلاً نه',
  download: 'دانلود و بروزرسانی 🚀',
  forcedWarning:
    '⚠️ استفاده از این نسخه دیگر امکان‌پذیر نیست. لطفاً حتماً برنامه را به‌روزرسانی کنید.',
} as const;

export type UpdateDialogProps = {
  title: string;
  message: string;
  forced: boolean;
  onLater: () => void;
  onDownload: () => void;
};

/** The card that offers, or when forced demands, a newer build of the app. */
export function UpdateDialog({ title, message, forced, onLater, onDownload }: UpdateDialogProps) {
  const actions: DialogAction[] = [
    ...(forced
      ? []
      : [
          {
            label: UpdateDialogTexts.later,
            color: Palette.grey,
            onPress: onLater,
            testID: 'updateDialog.later',
          },
        ]),
    {
      label: UpdateDialogTexts.download,
      filled: true,
      onPress: onDownload,
      testID: 'updateDialog.download',
    },
  ];
  return (
    <AppDialog
      testID={forced ? 'updateDialog.forced' : 'updateDialog'}
      radius={Radii.panel}
      title={
        <View style={styles.titleRow}>
          <MaterialIcons name="system-update" size={28} color={Palette.darkGreen} />
          <AppText weight="bold" style={styles.title}>
            {title}
          </AppText>
        </View>
      }
      actions={actions}
    >
      <AppText style={styles.message}>{message}</AppText>
      {forced ? (
        <View style={styles.warningBox}>
          <AppText weight="bold" style={styles.warning}>
            {UpdateDialogTexts.forcedWarning}
          </AppText>
        </View>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.mdPlus },
  title: { flex: 1, fontSize: FontSizes.bodyLarge, color: Palette.darkText, textAlign: 'right' },
  message: {
    fontSize: FontSizes.small,
    lineHeight: FontSizes.small * 1.6,
    color: Palette.blackAlpha87,
    textAlign: 'right',
  },
  warningBox: {
    backgroundColor: Palette.lightRed,
    borderRadius: Radii.small,
    padding: Spacing.md,
  },
  warning: { color: Palette.red, fontSize: FontSizes.tiny, textAlign: 'right' },
});
