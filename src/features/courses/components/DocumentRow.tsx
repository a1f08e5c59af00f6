/*
 * Draws one booklet of a course and decides what a tap on it does. The `open` flag, set by the
 * caller, drives everything at once: the badge, the colours, the trailing icon, the state told to
 * screen readers, and whether the tap navigates or shows a warning.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';

import type { DocumentModel } from '../api/DocumentModel';
import { CoverThumb } from './CoverThumb';

/** One recipe booklet: opens the protected viewer when open, else says it must be bought. */
export function DocumentRow({
  document,
  position,
  open,
  placeholder,
}: {
  document: DocumentModel;
  /**
   * Only goes into the test id; it is not shown.
   */
  position: number;
  open: boolean;
  placeholder: ReactNode;
}) {
  const push = usePushOnce();
  const showMessageBar = useMessageBar();

  const onTap = () => {
    if (open) {
      // An open booklet without an id has nothing to hand to the viewer, so the tap does nothing.
      // The check compares with null, so an id of 0 would still open.
      if (document.id != null) {
        push('PdfViewer', { documentId: document.id, title: document.viewerTitle });
      }
      // Leaves in either case, so an open booklet never brings up the message about buying.
      return;
    }
    showMessageBar({
      text: 'برای دسترسی به جزوات و رسپی‌ها، ابتدا باید دوره را خریداری کنید.',
      variant: 'warning',
      durationMs: 4000,
    });
  };

  // The disabled state is only announced. The Pressable itself stays active, because a tap on a
  // locked row has to reach `onTap` to explain why it does not open.
  return (
    <Pressable
      testID={`courseDetail.documents.row.${position}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !open }}
      onPress={onTap}
      style={styles.card}
    >
      <CoverThumb
        coverPath={document.coverUrl}
        placeholder={placeholder}
        open={open}
        icon={open ? 'picture-as-pdf' : 'lock'}
      />
      <View style={styles.texts}>
        <AppText
          weight="bold"
          style={[styles.title, { color: open ? Palette.darkText : Palette.grey }]}
        >
          {document.title}
        </AppText>
        <AppText style={styles.format}>فرمت: PDF اختصاصی ولنورا</AppText>
      </View>
      <MaterialIcons
        name={open ? 'visibility' : 'lock'}
        size={22}
        color={open ? Palette.darkGreen : Palette.grey}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * The texts start from a width of 90 beside the 95 wide cover and take the spare room, which
 * pushes the trailing icon to the far edge.
 */
const styles = StyleSheet.create({
  // Too narrow for picture and texts side by side (a zoomed page), the texts go under the picture.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.lg,
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    marginBottom: Spacing.lg,
    padding: Spacing.md,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 90, gap: Spacing.sm },
  title: { fontSize: FontSizes.body },
  format: { fontSize: FontSizes.tiny, color: Palette.grey },
});
