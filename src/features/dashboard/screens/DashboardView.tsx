/*
 * Lays out the main screen's first tab as one vertical scroll and hands its children the data and
 * callbacks they need. Paid courses go to the course section and the viewer's own courses to the
 * continue-learning card, while the shortcuts come from a fixed list and open a course by id. Both
 * ways into the catalogue go through one helper that stores a filter and then switches tab; the
 * two gallery links only switch tab. No state is kept here: what changes lives in the hooks and in
 * the shared filter.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider, useScope } from '@/core/state/AppScopeProvider';
import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { Elevations, Radii, Spacing } from '@/core/theme/tokens';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { useDragScroll } from '@/core/ui/AppScrollBehavior';
import { useRovingFocus } from '@/core/ui/useRovingFocus';
import {
  type CourseFilter,
  courseFilterProvider,
  useHomePaidCourses,
  useMyCourses,
} from '@/features/courses';
import { HighlightsBar } from '@/features/highlights/ui';
import { openMainTab } from '@/shell/state/mainNavigation';

import { BannerSlider } from '../components/BannerSlider';
import { ContinueLearningCard } from '../components/ContinueLearningCard';
import { CourseSection } from '../components/CourseSection';
import { FeatureItem } from '../components/FeatureItem';
import { GalleryStrip } from '../components/GalleryStrip';
import { IntroCourseItem } from '../components/IntroCourseItem';
import { SectionHeader } from '../components/SectionHeader';

/** The four featured-course shortcuts, in reading order. */
export const introCourses = [
  {
    caption: 'آموزش رایگان',
    imagePath: '/static/img/20230829_150959_E3E8C2F7-32A7-47DB-B707-8A377F5B7F2D.webp',
    courseId: 13,
  },
  {
    caption: 'دوره کیک و کوکی',
    imagePath: '/static/img/20230829_151140_89E97E06-CE04-4BBA-9BFB-9E110BC9FEC8.webp',
    courseId: 10,
  },
  {
    caption: 'دوره چیز کیک',
    imagePath: '/static/img/20230829_153101_E074A852-5758-4302-B7E0-203B36B34DCD.webp',
    courseId: 11,
  },
  {
    caption: 'دوره شیرینی نوروز',
    imagePath: '/static/img/20230829_095147_72A432F7-3E40-48F7-A618-4FFCBC50095B.webp',
    courseId: 9,
  },
] as const;

/** Tab 0 of the main screen: stories, banners, shortcuts, the latest courses and the gallery. */
export function DashboardView() {
  // Taken during render because the press handlers below need it for `openMainTab`, and hooks
  // cannot be called inside a handler.
  const scope = useScope();
  const push = usePushOnce();
  // The dashboard only writes this filter and never reads its value.
  const filter = useProvider(courseFilterProvider);
  // Passed on whole, so `CourseSection` receives the hook's full result, while `owned` below is
  // unwrapped to a plain list first.
  const courses = useHomePaidCourses();
  // A guest's list is empty without a request, so the card stays away for guests.
  const owned = useMyCourses();
  // The two refs go on different nodes: this one on the horizontal scroller, the roving one on the
  // plain view around it.
  const introDragScroll = useDragScroll();
  const introRoving = useRovingFocus();

  // The caller picks the filter: the button in the shortcut panel passes null, the course
  // section's "see all" passes false.
  const openCatalogue = (value: CourseFilter) => {
    // Stored before the tab switch, so the courses tab does not open on the filter left from an
    // earlier visit.
    filter.setState({ value }, true);
    openMainTab(scope, 'courses');
  };

  // `owned.data` is undefined until the query has answered, hence the empty-list fallback. In the
  // shortcut row the course id is the React key, so ids in `introCourses` must stay unique, while
  // the test ids follow position: `dashboard.intro.0` opens course 13 only as long as that entry
  // comes first.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="dashboard">
      <HighlightsBar />
      <View style={styles.gap12} />
      <BannerSlider />
      <View style={styles.featureCard}>
        <FeatureItem icon="verified-user" caption="اصالت طعم و کیفیت" />
        <FeatureItem icon="support-agent" caption="پشتیبانی دائمی" />
      </View>
      <View style={styles.introPanel}>
        <View ref={introRoving}>
          <ScrollView
            ref={introDragScroll}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.introRow}
            testID="dashboard.intro"
          >
            {introCourses.map((course, i) => (
              <IntroCourseItem
                key={course.courseId}
                testID={`dashboard.intro.${i}`}
                caption={course.caption}
                imagePath={course.imagePath}
                onTap={() => push('Course', { id: course.courseId })}
              />
            ))}
          </ScrollView>
        </View>
        <View style={styles.gap25} />
        <View style={styles.centre}>
          <SubmitButton
            testID="dashboard.showCourses"
            label="نمایش دوره‌ها"
            height={48}
            style={styles.showCourses}
            onPress={() => openCatalogue(null)}
          />
        </View>
      </View>
      <ContinueLearningCard courses={owned.data ?? []} />
      <CourseSection courses={courses} onSeeAll={() => openCatalogue(false)} />
      <View style={styles.gap16} />
      <SectionHeader
        title="گالری ولنورا"
        onSeeAll={() => openMainTab(scope, 'gallery')}
        testID="dashboard.gallery"
      />
      <GalleryStrip onSeeAll={() => openMainTab(scope, 'gallery')} />
      <View style={styles.gap35} />
    </ScrollView>
  );
}

/**
 * The bottom clearance sits on the scroll content rather than the page, so the last strip can be
 * scrolled clear of the bottom bar. `introRow` grows to the full width to centre the shortcuts
 * when they fit, and still scrolls when they do not.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: Spacing.bottomBarClearance },
  gap12: { height: Spacing.lg },
  gap16: { height: Spacing.xl },
  gap25: { height: 25 },
  gap35: { height: 35 },
  featureCard: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginHorizontal: Spacing.xl,
    marginVertical: Spacing.md,
    paddingVertical: Spacing.lg,
    borderRadius: Radii.xxl,
    backgroundColor: Palette.white,
    ...Elevations.cardFlat,
  },
  introPanel: {
    backgroundColor: Palette.white,
    paddingVertical: Spacing.xl,
    marginVertical: Spacing.md,
  },
  introRow: { flexGrow: 1, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  showCourses: { width: 'auto', paddingHorizontal: Spacing.xxxl * 2 },
});
