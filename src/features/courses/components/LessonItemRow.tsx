/*
 * Draws one lesson as a card with two separate controls: the lesson itself, which opens the player
 * or explains the lock, and an optional button that unfolds the notes. Whether the lesson is
 * unlocked comes from the caller; whether the notes are unfolded is the row's own state. For an
 * unlocked lesson, pressing down prepares the opener and the completed press opens it, both with
 * the same lesson id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { useLessonOpener } from '@/features/media';
import { LessonThumbProgress } from '@/features/progress/ui';

import type { LessonModel } from '../api/LessonModel';
import { CoverThumb } from './CoverThumb';

export type LessonItemRowProps = {
  lesson: LessonModel;
  /**
   * Zero-based: the test id uses it as it is, the visible number adds one, so position 0 is shown
   * as 1.
   */
  position: number;
  /**
   * Decides access on its own. The lesson's `isFree` only adds the tag, so the caller must already
   * have counted free lessons in.
   */
  unlocked: boolean;
  durationText: string;
  placeholder: ReactNode;
};

/** One lesson: opens the protected player when unlocked, and can unfold its notes. */
export function LessonItemRow({
  lesson,
  position,
  unlocked,
  durationText,
  placeholder,
}: LessonItemRowProps) {
  const opener = useLessonOpener();
  const showMessageBar = useMessageBar();
  const [expanded, setExpanded] = useState(false);
  // Both values run from 0 for folded to 1 for unfolded and are kept for the life of the row, so
  // re-rendering does not restart an animation. They are separate because the arrow takes 200 ms
  // and the notes 250 ms.
  const [turn] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  // A null caption means no notes: the row then shows its number where the notes button would be.
  const { title, caption } = lesson;
  const testID = `courseDetail.lessons.row.${position}`;

  // Runs on each change of `expanded`. On folding, the notes leave the tree at once, and taking
  // `fade` back to 0 lets the next unfolding start from transparent again. The arrow stays on
  // screen and is seen turning both ways; halfway, at 0.5, it stands at 90 degrees.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
    Animated.timing(fade, {
      toValue: expanded ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [expanded, turn, fade]);

  // An open lesson's ticket is asked for as soon as a finger is down on it.
  const openable = unlocked && lesson.id != null ? { lessonId: lesson.id, title } : null;

  // Three outcomes: an unlocked lesson with an id opens, an unlocked one without an id does
  // nothing, and a locked one shows the warning.
  const onTap = () => {
    // Tests `unlocked` and not `openable`, so an unlocked lesson that merely lacks an id is not
    // reported as one to be bought.
    if (unlocked) {
      if (openable) opener.open(openable);
      return;
    }
    showMessageBar({
      text: 'برای تماشای این جلسه, ابتدا باید دوره را خریداری کنید.',
      variant: 'warning',
      durationMs: 4000,
    });
  };

  // A locked row goes grey in its title as well as its duration line, matching the lock on the
  // cover.
  const textColour = unlocked ? Palette.darkText : Palette.grey;
  const metaColour = unlocked ? Palette.mutedText : Palette.grey;

  // The disabled state on the lesson's control is for screen readers only; presses still arrive,
  // which the warning for locked lessons depends on. The press-in handler is left off when there
  // is nothing to open, so a locked lesson prepares nothing. The notes button does not look at the
  // lock, so notes can be read before buying.
  return (
    <View style={styles.card} testID={testID}>
      {/* The notes button sits beside the lesson's own control, never inside it. */}
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.open`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !unlocked }}
          onPressIn={openable ? () => opener.prepare(openable.lessonId) : undefined}
          onPress={onTap}
          style={styles.open}
        >
          <LessonThumbProgress lessonId={lesson.id} testID={`${testID}.thumb`}>
            <CoverThumb
              coverPath={lesson.coverUrl}
              placeholder={placeholder}
              open={unlocked}
              icon={unlocked ? 'play-arrow' : 'lock'}
            />
          </LessonThumbProgress>
          <View style={styles.texts}>
            <AppText weight="bold" style={[styles.title, { color: textColour }]}>
              {title}
            </AppText>
            <View style={styles.meta}>
              <MaterialIcons name="schedule" size={14} color={metaColour} aria-hidden />
              <AppText style={[styles.duration, { color: metaColour }]}>{durationText}</AppText>
              {lesson.isFree ? (
                <View style={styles.freeTag}>
                  <AppText weight="bold" style={styles.freeText}>
                    رایگان
                  </AppText>
                </View>
              ) : null}
            </View>
          </View>
          {caption == null ? (
            <View style={[styles.end, styles.number]}>
              <AppText weight="bold" style={styles.numberText}>
                {String(position + 1)}
              </AppText>
            </View>
          ) : null}
        </Pressable>
        {caption != null ? (
          <Pressable
            testID={`${testID}.expand`}
            accessibilityRole="button"
            accessibilityLabel="توضیحات جلسه"
            accessibilityState={{ expanded }}
            hitSlop={8}
            onPress={() => setExpanded((value) => !value)}
            style={styles.end}
          >
            <Animated.View
              style={{
                transform: [
                  {
                    rotate: turn.interpolate({
                      inputRange: [0, 1],
                      outputRange: ['0deg', '180deg'],
                    }),
                  },
                ],
              }}
            >
              <MaterialIcons
                name="keyboard-arrow-down"
                size={26}
                color={withAlpha(Palette.darkGreen, 0.7)}
              />
            </Animated.View>
          </Pressable>
        ) : null}
      </View>
      {caption != null && expanded ? (
        <Animated.View style={[styles.notes, { opacity: fade }]} testID={`${testID}.notes`}>
          <AppText style={styles.notesText}>{caption}</AppText>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `open` takes all the width that the notes button leaves, so the button keeps its place while the
 * cover and texts wrap inside `open`. `end` gives the number and the notes button the same minimum
 * width of 30, which keeps that column alike in rows with and without notes.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    marginBottom: Spacing.lg,
    padding: Spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  // Too narrow for picture and texts side by side (a zoomed page), the texts go under the picture.
  open: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.lg },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 90, gap: Spacing.sm },
  title: { fontSize: FontSizes.body },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  duration: { fontSize: FontSizes.caption },
  freeTag: {
    marginStart: Spacing.sm,
    backgroundColor: withAlpha(Palette.green, 0.1),
    borderRadius: Radii.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
  },
  freeText: { fontSize: FontSizes.micro, color: Palette.green },
  end: { minWidth: 30, alignItems: 'center', justifyContent: 'center' },
  number: { height: 30, borderRadius: Radii.md, backgroundColor: Palette.mutedSurface },
  numberText: { fontSize: FontSizes.caption, color: Palette.darkText },
  notes: {
    marginTop: Spacing.md,
    backgroundColor: Palette.rowBackground,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
  },
  notesText: {
    fontSize: FontSizes.small,
    color: Palette.darkText,
    lineHeight: FontSizes.small * 1.6,
  },
});
