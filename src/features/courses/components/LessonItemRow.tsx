import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { AppText } from '@/core/ui/AppText';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';

import { isTrue, textOr, type JsonMap } from '../api/courseRecords';
import { CoverThumb } from './CoverThumb';

export type LessonItemRowProps = {
  lesson: JsonMap;
  position: number;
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
  const push = usePushOnce();
  const showMessageBar = useMessageBar();
  const [expanded, setExpanded] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const title = textOr(lesson, 'title', 'جلسه آموزشی');
  const caption = typeof lesson.caption === 'string' ? lesson.caption : '';
  const hasNotes = caption.trim() !== '';
  const free = isTrue(lesson, 'is_free');
  const testID = `courseDetail.lessons.row.${position}`;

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

  const onTap = () => {
    if (unlocked) {
      if (typeof lesson.id === 'number') push('VideoPlayer', { lessonId: lesson.id, title });
      return;
    }
    showMessageBar({
      text: 'برای تماشای این جلسه, ابتدا باید دوره را خریداری کنید.',
      variant: 'warning',
      durationMs: 4000,
    });
  };

  const textColour = unlocked ? Palette.darkText : Palette.grey;
  const metaColour = unlocked ? '#616161' : '#BDBDBD';

  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        testID={`${testID}.open`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !unlocked }}
        onPress={onTap}
        style={styles.row}
      >
        <CoverThumb
          coverPath={lesson.cover_url}
          placeholder={placeholder}
          open={unlocked}
          icon={unlocked ? 'play-arrow' : 'lock'}
        />
        <View style={styles.texts}>
          <AppText weight="bold" numberOfLines={1} style={[styles.title, { color: textColour }]}>
            {title}
          </AppText>
          <View style={styles.meta}>
            <MaterialIcons name="schedule" size={14} color={metaColour} />
            <AppText style={[styles.duration, { color: metaColour }]}>{durationText}</AppText>
            {free ? (
              <View style={styles.freeTag}>
                <AppText weight="bold" style={styles.freeText}>
                  رایگان
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
        {hasNotes ? (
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
              <MaterialIcons name="keyboard-arrow-down" size={26} color="rgba(12,77,59,0.7)" />
            </Animated.View>
          </Pressable>
        ) : (
          <View style={[styles.end, styles.number]}>
            <AppText weight="bold" style={styles.numberText}>
              {String(position + 1)}
            </AppText>
          </View>
        )}
      </Pressable>
      {hasNotes && expanded ? (
        <Animated.View style={[styles.notes, { opacity: fade }]} testID={`${testID}.notes`}>
          <AppText style={styles.notesText}>{caption}</AppText>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    marginBottom: 14,
    padding: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
  title: { fontSize: 14 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  duration: { fontSize: 12 },
  freeTag: {
    marginStart: 6,
    backgroundColor: 'rgba(46,125,50,0.1)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  freeText: { fontSize: 10, color: Palette.green },
  end: { minWidth: 30, alignItems: 'center', justifyContent: 'center' },
  number: { height: 30, borderRadius: 8, backgroundColor: '#F5F5F5' },
  numberText: { fontSize: 12, color: Palette.darkText },
  notes: {
    marginTop: 10,
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 12,
    padding: 12,
  },
  notesText: { fontSize: 13, color: Palette.darkText, lineHeight: 13 * 1.6 },
});
