/*
 * Fills an `AppDialog` with the update's title, message and up to two actions. `forced` removes
 * the way to postpone and adds a warning, while a missing `onDownload` removes the download
 * button. The one piece of state decides whether the download address is written out for copying.
 * A forced update without `onDownload` therefore has no actions, and the address is what the user
 * is left with.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';

import { AppDialog, type DialogAction } from './AppDialog';
import { AppText } from './AppText';

/**
 * `unopened` leads into the address, which is drawn directly beneath it.
 */
export const UpdateDialogTexts = {
  later: 'بعداً / فعلاً نه',
  download: 'دانلود و به‌روزرسانی 🚀',
  forcedWarning:
    '⚠️ استفاده از این نسخه دیگر امکان‌پذیر نیست. لطفاً حتماً برنامه را به‌روزرسانی کنید.',
  unopened:
    'نشانی دانلود از اینجا باز نشد. آن را کپی کنید و در مرورگر یا فروشگاه برنامه‌ها باز کنید:',
} as const;

export type UpdateDialogProps = {
  title: string;
  message: string;
  /**
   * Also leaves `onLater` uncalled, since the later button is its only caller here.
   */
  forced: boolean;
  /** The download address as the server sent it, written out when it cannot be opened. */
  downloadUrl: string;
  onLater: () => void;
  /**
   * Opens the download and resolves whether it opened; absent when the address may not be opened
   * at all, so the address is written out at once instead of behind a button that does nothing.
   */
  onDownload?: () => Promise<boolean>;
};

/** The card that offers, or when forced demands, a newer build of the app. */
export function UpdateDialog({
  title,
  message,
  forced,
  downloadUrl,
  onLater,
  onDownload,
}: UpdateDialogProps) {
  // The starting value comes from the first render alone; after that only the outcome of a
  // download press changes it.
  const [unopened, setUnopened] = useState(!onDownload);
  // Later comes before download when both are there. An optional update with an opener gives two
  // actions, a forced one with an opener just the download.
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
    ...(onDownload
      ? [
          {
            label: UpdateDialogTexts.download,
            filled: true,
            // A result of false makes `unopened` true and brings up the address; a later press
            // that succeeds hides it again. `void` drops the promise, as the press handler returns
            // nothing.
            onPress: () => void onDownload().then((opened) => setUnopened(!opened)),
            testID: 'updateDialog.download',
          },
        ]
      : []),
  ];
  // The dialog's own id tells a forced update from an optional one, while the ids of the parts are
  // the same in both. The address is selectable because the text above it asks the user to copy
  // it.
  return (
    <AppDialog
      testID={forced ? 'updateDialog.forced' : 'updateDialog'}
      radius={Radii.xxl}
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
      {unopened ? (
        <View style={styles.addressBox} testID="updateDialog.unopened">
          <AppText style={styles.unopened}>{UpdateDialogTexts.unopened}</AppText>
          <AppText
            selectable
            testID="updateDialog.address"
            accessibilityLabel={`نشانی دانلود: ${downloadUrl}`}
            style={styles.address}
          >
            {downloadUrl}
          </AppText>
        </View>
      ) : null}
    </AppDialog>
  );
}

/**
 * The message's line height is computed from its font size, so changing the size token keeps the
 * spacing in proportion.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  title: { flex: 1, fontSize: FontSizes.bodyLarge, color: Palette.darkText },
  message: {
    fontSize: FontSizes.small,
    lineHeight: FontSizes.small * 1.6,
    color: withAlpha(Palette.black, 0.87),
  },
  warningBox: {
    backgroundColor: Palette.lightRed,
    borderRadius: Radii.md,
    padding: Spacing.md,
  },
  warning: { color: Palette.red, fontSize: FontSizes.tiny },
  addressBox: {
    backgroundColor: Palette.mutedSurface,
    borderRadius: Radii.md,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  unopened: { fontSize: FontSizes.caption, color: Palette.darkText },
  // An address reads left to right whatever the dialog's direction.
  address: {
    fontSize: FontSizes.caption,
    color: Palette.darkText,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});
