/*
 * Turns the overlay provider's list of entries into modal windows, one layer for each entry, in
 * the order they were opened. A layer draws the entry's own content and hands it a `close`
 * function; closing takes the entry out of the list, which unmounts the layer, and settles the
 * promise of whoever opened it. Taps on the barrier and the back key go through `dismiss`, which
 * respects `dismissible`, while the content can close its overlay at any time. The last layer also
 * hosts the message bar.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Radii, Spacing } from '@/core/theme/tokens';

import { MessageBarHost } from '../messageBar/MessageBarHost';

import { overlayProvider, type OverlayEntry } from './overlayProvider';

/** Renders every open dialog and bottom sheet; mounted once at the root. */
export function OverlayHost() {
  // Keys are entry ids, not positions, so closing a lower overlay leaves the state of those above
  // it, such as a sheet's slide, untouched.
  const entries = useNotifier(overlayProvider, (s) => s.entries);
  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === 'dialog' ? (
          <DialogLayer key={entry.id} entry={entry} topmost={index === entries.length - 1} />
        ) : (
          <SheetLayer key={entry.id} entry={entry} topmost={index === entries.length - 1} />
        ),
      )}
    </>
  );
}

/**
 * Binds closing to the entry's id. A second call, say a tap during the closing slide, finds no
 * entry in the notifier and does nothing, so the promise settles once.
 */
function useClose(entry: OverlayEntry) {
  const notifier = useProvider(overlayProvider);
  return (result?: unknown) => notifier.close(entry.id, result);
}

/**
 * `topmost` is true for the last entry alone: with three overlays open, only index 2 draws the
 * message bar, so it is not shown twice.
 */
type LayerProps = { entry: OverlayEntry; topmost: boolean };

function DialogLayer({ entry, topmost }: LayerProps) {
  const close = useClose(entry);
  // Closes without a result, so the opener's promise gives undefined. For a blocking dialog the
  // tap still lands on the barrier but changes nothing.
  const dismiss = () => entry.dismissible && close();
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      accessibilityLabel={entry.label}
    >
      <View style={styles.dialogBackdrop}>
        <Pressable
          testID="overlay.barrier"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View style={styles.dialogSlot}>{entry.render(close)}</View>
        {topmost ? <MessageBarHost inOverlay /> : null}
      </View>
    </Modal>
  );
}

const DISMISS_DRAG_PX = 90;

function SheetLayer({ entry, topmost }: LayerProps) {
  const close = useClose(entry);
  const { height } = useWindowDimensions();
  // Starts a full window height down, out of sight below the bottom edge, and the effect slides it
  // up to 0. The same value later follows the drag.
  const [slide] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 220, useNativeDriver: true }).start();
  }, [slide]);
  const dismiss = () => entry.dismissible && close();

  // Dragging the handle down follows the finger; a long or quick drag closes the sheet.
  const [drag] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => entry.dismissible,
      onMoveShouldSetPanResponder: (_e, g) => entry.dismissible && g.dy > 4,
      // An upward drag has a negative `dy` and is held at 0, so the sheet cannot be lifted off the
      // bottom edge: -30 gives 0, 50 gives 50.
      onPanResponderMove: (_e, g) => slide.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Either condition is enough; `vy` is in pixels per millisecond, positive downwards. A
        // slow drag of 100 px closes, so does a flick of 40 px at 1.5, while 40 px at 0.5 springs
        // back.
        if (g.dy > DISMISS_DRAG_PX || g.vy > 1.2) {
          // The entry is closed only when the slide has ended, because closing unmounts the layer
          // and would cut the movement short.
          Animated.timing(slide, { toValue: height, duration: 160, useNativeDriver: true }).start(
            () => close(),
          );
        } else {
          Animated.spring(slide, { toValue: 0, useNativeDriver: true }).start();
        }
      },
    }),
  );

  // The sheet's height is limited to 90% of the window unless the entry asks for the full height:
  // 720 of 800. Its own colour and radius come after the defaults in the style list, so they win.
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      statusBarTranslucent
      accessibilityLabel={entry.label}
    >
      <KeyboardAvoidingView
        style={styles.sheetBackdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          testID="overlay.barrier"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <Animated.View
          style={[
            styles.sheet,
            {
              maxHeight: entry.fullHeight ? height : height * 0.9,
              transform: [{ translateY: slide }],
            },
            entry.sheetColor != null && { backgroundColor: entry.sheetColor },
            entry.sheetRadius != null && {
              borderTopLeftRadius: entry.sheetRadius,
              borderTopRightRadius: entry.sheetRadius,
            },
          ]}
        >
          <View style={styles.handleArea} {...drag.panHandlers}>
            <View style={styles.handle} />
          </View>
          {entry.render(close)}
        </Animated.View>
        {topmost ? <MessageBarHost inOverlay /> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The handle's bar is only 4 high; the padding of `handleArea`, which carries the pan handlers,
 * gives the finger more to grab. `overflow: 'hidden'` on the sheet clips its content to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  dialogBackdrop: {
    flex: 1,
    backgroundColor: Palette.scrim,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.xxxl,
  },
  dialogSlot: { width: '100%', maxWidth: 420 },
  sheetBackdrop: { flex: 1, backgroundColor: Palette.scrim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: Radii.xxxl,
    borderTopRightRadius: Radii.xxxl,
    overflow: 'hidden',
  },
  handleArea: { paddingTop: Spacing.md, paddingBottom: Spacing.md, alignItems: 'center' },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 4,
    borderRadius: Radii.xs,
    backgroundColor: Palette.sheetHandle,
  },
});
