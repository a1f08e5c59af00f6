/*
 * Shows the course catalogue under a row of filter chips, with pull to refresh and a press that
 * opens a course. The chosen filter lives in a shared provider, while the pull state is local to
 * the page. Each render turns the query into a frame, and that frame decides whether the body is a
 * loading or failure view, an empty notice or the list. A failed pull records its time, which is
 * compared with the time of the last answer to decide whether the old list may stay.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { usePushOnce } from '@/core/navigation/usePushOnce';
import { useValue } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { StateFrame } from '@/core/ui/StateFrame';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { useRovingFocus } from '@/core/ui/useRovingFocus';

import { courseFilterProvider, type CourseFilter } from '../api/courseFilterProvider';
import { useCourses } from '../api/courses';
import { CatalogueRow } from '../components/CatalogueRow';
import { FilterChip } from '../components/FilterChip';

/**
 * The value is compared with ===, so null (no filter) and false (paid) remain two different
 * choices. The key is separate because it names the chip in test IDs and in React.
 */
const chips: { label: string; value: CourseFilter; key: string }[] = [
  { label: 'همه دوره‌ها', value: null, key: 'all' },
  { label: 'دوره‌های تخصصی', value: false, key: 'paid' },
  { label: 'آموزش‌های رایگان', value: true, key: 'free' },
];

/** The catalogue tab: a filter bar over the courses of the chosen filter. */
export function CoursesPage() {
  const push = usePushOnce();
  const [filter, setFilter] = useValue(courseFilterProvider);
  const courses = useCourses();
  const [refreshing, setRefreshing] = useState(false);
  // When a pull last failed: its failure replaces the list until a newer answer arrives, while a
  // re-ask the person did not start (at launch, offline) leaves the list they were reading.
  const [pullFailedAt, setPullFailedAt] = useState(0);
  const { guard } = useMountedGuard();
  // The chips keep one tab stop: on the chosen chip, or on the one last focused.
  const chipRoving = useRovingFocus({ stop: chips.findIndex((chip) => chip.value === filter) });

  const _buildFilterBar = () => (
    <View ref={chipRoving} style={styles.filterBar} role="radiogroup" aria-label="فیلتر دوره‌ها">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {chips.map((chip) => (
          <FilterChip
            key={chip.key}
            testID={`courses.filter.${chip.key}`}
            label={chip.label}
            selected={filter === chip.value}
            onTap={() => {
              // Pressing the chip already chosen writes nothing to the provider.
              if (filter !== chip.value) setFilter(chip.value);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );

  const onRefresh = () => {
    setRefreshing(true);
    // By default refetch resolves even when the request fails, so the failure is read from the
    // result in then and not caught. The indicator is cleared in finally, on either outcome.
    void guard(courses.refetch())
      .then((result) => {
        if (result.isError) setPullFailedAt(result.errorUpdatedAt);
      })
      .finally(() => setRefreshing(false));
  };

  // Only null and undefined are turned away; an id of 0 would still open.
  const open = (id: number | null) => {
    if (id != null) push('Course', { id });
  };

  // With an answer from 1000 and a pull that failed at 2000, 1000 > 2000 is false and the failure
  // shows. A retry answered at 3000 makes it true again without resetting pullFailedAt. Before any
  // pull has failed the limit is 0, so every loaded answer counts as newer.
  const frame = queryFrame(courses, { keepAnswer: courses.dataUpdatedAt > pullFailedAt });
  // The variant is tested first because frame.data can be read only once the variant is 'data'.
  let body;
  if (frame.variant !== 'data') {
    body = (
      <ReadStateFrame
        frame={frame}
        testID="courses"
        message="خطا در دریافت لیست دوره‌ها"
        onRetry={() => void courses.refetch()}
      />
    );
  } else if (frame.data.length === 0) {
    body = (
      <StateFrame
        variant="empty"
        testID="courses.empty"
        message="هیچ دوره‌ای در این بخش یافت نشد."
      />
    );
  } else {
    // Row keys join id and position, so two courses without an id, at 0 and 3, become null:0 and
    // null:3 and don't collide.
    body = (
      <FlatList
        testID="courses.list"
        data={frame.data}
        keyExtractor={(course, index) => `${String(course.id)}:${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <CatalogueRow
            course={item}
            testID={`courses.row.${index}`}
            onOpen={() => open(item.id)}
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Palette.darkGreen]}
            tintColor={Palette.darkGreen}
          />
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="coursesPage">
      {_buildFilterBar()}
      <View style={styles.content}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  filterBar: { backgroundColor: Palette.white, paddingVertical: Spacing.md },
  chips: { paddingHorizontal: Spacing.xl, gap: Spacing.md, flexDirection: 'row' },
  content: { flex: 1 },
  list: { padding: Spacing.xl },
});
