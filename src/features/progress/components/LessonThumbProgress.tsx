/*
 * Draws a lesson's thumbnail and lays this account's progress over or under it. The record is
 * picked from the progress store by lesson id, and it leads to a check mark, a progress line or
 * neither.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Radii, Spacing } from '@/core/theme/tokens';

import { useProgress } from '../state/useProgress';

/**
 * A lesson's thumbnail with what this account made of the lesson: a check mark once watched, a
 * thin line under it for how far it was played once started.
 */
export function LessonThumbProgress({
  lessonId,
  children,
  testID,
}: {
  lessonId: number | null;
  children: ReactNode;
  testID: string;
}) {
  // With no lesson id, or no record for it, the selection is undefined and the children are shown
  // alone.
  const record = useProgress((state) => (lessonId == null ? undefined : state.lessons[lessonId]));
  // A watched lesson counts as 0 here, so line and check mark never appear together. The duration
  // test prevents a division by zero, and the cap keeps a position beyond the end at a full line.
  const share =
    record && !record.watched && record.duration > 0
      ? Math.min(1, record.position / record.duration)
      : 0;
  // Rounding decides whether a line appears: 600 of 2280 s gives 26, while 2 of 600 s gives 0 and
  // draws nothing.
  const percent = Math.round(share * 100);
  return (
    <View>
      {children}
      {record?.watched ? (
        <View
          style={styles.check}
          testID={`${testID}.watched`}
          accessible
          accessibilityRole="image"
          accessibilityLabel="دیده شده"
        >
          <MaterialIcons name="check" size={14} color={Palette.white} />
        </View>
      ) : null}
      {percent > 0 ? (
        <View
          style={styles.track}
          testID={`${testID}.progress`}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="پیشرفت تماشای جلسه"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <View style={[styles.played, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  check: {
    position: 'absolute',
    top: Spacing.xs,
    start: Spacing.xs,
    width: 20,
    height: 20,
    borderRadius: Radii.full,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    marginTop: Spacing.xs,
    height: 3,
    borderRadius: Radii.xs,
    backgroundColor: Palette.placeholderBackground,
    overflow: 'hidden',
  },
  played: { height: '100%', backgroundColor: Palette.darkGreen },
});
