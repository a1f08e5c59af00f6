/*
 * Turns the state of a course query into one of three views under a fixed header: a frame for a
 * read without data, an empty notice, or a horizontal list of cards. The query belongs to the
 * caller; this code only reads it and asks it to refetch on a retry. Both the header link and the
 * closing tile call the same onSeeAll, while a card pushes its own course.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { withAlpha } from '@/core/theme/withAlpha';
import { useDragScroll } from '@/core/ui/AppScrollBehavior';
import { useRovingFocus } from '@/core/ui/useRovingFocus';
import { CourseCard, type CourseCardProps } from '@/core/ui/CourseCard';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { StateFrame } from '@/core/ui/StateFrame';
import { formatPrice } from '@/core/utils/formatPrice';
import type { CourseModel } from '@/features/courses';

import { SectionHeader } from './SectionHeader';
import { SeeAllTile } from './SeeAllTile';

/**
 * Leaves 20 above the height of the see-all tile, which is 200.
 */
const AREA_HEIGHT = 220;

/** What a course card of the dashboard shows for one course summary. */
export function courseCardProps(
  course: CourseModel,
): Pick<CourseCardProps, 'title' | 'price' | 'oldPrice' | 'isDiscount' | 'imagePath'> {
  // The old price is filled in even without a discount, so a reader of these props has to consult
  // isDiscount before showing it. A price of 1500000 with a final price of 900000 gives 900000 as
  // the price only while the discount is active.
  return {
    title: course.bareTitle,
    isDiscount: course.discountActive,
    price: formatPrice(course.currentPrice),
    oldPrice: formatPrice(course.price),
    imagePath: course.imageUrl,
  };
}

/**
 * Making the tile an entry of its own lets it scroll with the cards, and kind tells renderItem
 * which of the two it has.
 */
type Entry = { kind: 'course'; course: CourseModel } | { kind: 'seeAll' };

/** The latest paid courses in a horizontal list that ends with the see-all tile. */
export function CourseSection({
  courses,
  onSeeAll,
}: {
  courses: UseQueryResult<CourseModel[]>;
  onSeeAll: () => void;
}) {
  const push = usePushOnce();
  const dragScroll = useDragScroll();
  const roving = useRovingFocus();

  // The variant is checked before anything else because the branches after it read frame.data,
  // which they can do only for the data variant.
  const frame = queryFrame(courses, { keepAnswer: true });
  let area;
  if (frame.variant !== 'data') {
    area = (
      <ReadStateFrame
        frame={frame}
        compact
        testID="dashboard.courses"
        message="خطا در بارگذاری دوره‌ها"
        onRetry={() => void courses.refetch()}
      />
    );
  } else if (frame.data.length === 0) {
    area = (
      <StateFrame
        variant="empty"
        compact
        testID="dashboard.courses.empty"
        message="دوره‌ای در این بخش یافت نشد"
      />
    );
  } else {
    // Reached only with at least one course, so the see-all tile does not stand alone: two courses
    // make three entries.
    const entries: Entry[] = [
      ...frame.data.map((course) => ({ kind: 'course' as const, course })),
      { kind: 'seeAll' },
    ];
    // The index is part of a card's key so that two courses with the same id, or with none, still
    // get different keys: id 4 at places 0 and 1 gives 4:0 and 4:1.
    area = (
      <FlatList
        ref={dragScroll}
        testID="dashboard.courses.list"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={entries}
        keyExtractor={(entry, index) =>
          entry.kind === 'seeAll' ? 'seeAll' : `${String(entry.course.id)}:${index}`
        }
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          if (item.kind === 'seeAll') {
            return (
              <SeeAllTile
                testID="dashboard.courses.seeAllTile"
                text={'مشاهده\nهمه دوره‌ها'}
                onTap={onSeeAll}
                style={styles.tile}
              />
            );
          }
          const id = item.course.id;
          return (
            <CourseCard
              testID={`dashboard.courses.card.${index}`}
              {...courseCardProps(item.course)}
              onTap={() => {
                // A course without an id still shows its card, but a tap on it does nothing. The
                // comparison is with null, so an id of 0 would open.
                if (id != null) push('Course', { id });
              }}
            />
          );
        }}
      />
    );
  }

  // The header stands outside the switched area, so its link stays available while the courses
  // load, fail or turn out empty.
  return (
    <View testID="dashboard.courses">
      <SectionHeader title="آخرین دوره‌های تخصصی" onSeeAll={onSeeAll} testID="dashboard.courses" />
      <View ref={roving} style={styles.area}>
        {area}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for the loading tiles; the cards, taller with their margins or larger text, set it.
  area: { minHeight: AREA_HEIGHT },
  list: { alignItems: 'center' },
  tile: {
    width: 140,
    height: 200,
    backgroundColor: withAlpha(Palette.darkGreen, 0.07),
    borderWidth: 1,
    borderColor: withAlpha(Palette.darkGreen, 0.15),
  },
});
