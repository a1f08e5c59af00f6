/*
 * Shows one course and ties its parts together. The record from useCourseDetail goes through
 * queryFrame, which gives either data or a frame for loading and failure. The sign-in state, the
 * owned courses and the record's free flag then go through courseAccess, which decides on lessons,
 * booklets and the support button. Enrolling splits on the same free flag into a mutation or a
 * cart request, and both report through the message bar. The bottom bar and the support button lie
 * outside the scroll view, so they stay in place while the page moves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { failureText } from '@/core/network/failureText';
import type { RootStackParamList } from '@/core/navigation/routes';
import { usePushOnce } from '@/core/navigation/usePushOnce';
import { useNotifier, useProvider, useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { BackButton } from '@/core/ui/BackButton';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { authProvider } from '@/features/auth';
import { useLessonPlayerPreload } from '@/features/media';
import { cartProvider } from '@/features/orders';
import { ExpandableSupportFab, SUPPORT_FAB_CLEARANCE } from '@/features/support/ui';
import { useCourseLessons } from '@/features/progress';
import { CourseProgressSummary } from '@/features/progress/ui';
import { requireSignIn } from '@/shell/state/requireSignIn';

import { useCourseDetail } from '../api/courseDetail';
import { enrollFreeFailureDetail, useEnrollFreeMutation } from '../api/enrollFree';
import { isStudentOf, useMyCourses } from '../api/myCourses';
import { CourseAlbum, albumPictures } from '../components/CourseAlbum';
import { CourseBottomBar } from '../components/CourseBottomBar';
import { courseAccess } from '../components/courseAccess';
import { DocumentRow } from '../components/DocumentRow';
import { formatDuration } from '../components/formatDuration';
import { LessonItemRow } from '../components/LessonItemRow';
import { PlaceholderCover } from '../components/PlaceholderCover';
import { SectionSwitch } from '../components/SectionSwitch';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const _formatDuration = formatDuration;

/** One course: pictures, figures, lessons and booklets, and the way to enrol. */
export function CourseDetailPage({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'Course'>) {
  const courseId = route.params.id;
  const scope = useScope();
  const showMessageBar = useMessageBar();
  const messageBars = useProvider(messageBarProvider);
  const cart = useProvider(cartProvider);
  const { guard } = useMountedGuard();
  const push = usePushOnce();
  // 0 shows the lessons and 1 the booklets, in the order of the labels given to SectionSwitch.
  const [section, setSection] = useState(0);

  const detail = useCourseDetail(courseId);
  const enrollFree = useEnrollFreeMutation();
  const signedIn = useNotifier(authProvider, (s) => s.isAuthenticated);
  const myCourses = useMyCourses(signedIn);
  // A failed reload counts as not a student, even with an older list at hand.
  const student = isStudentOf(signedIn, myCourses.isError ? undefined : myCourses.data, courseId);
  // A course kept from the last run stays on screen when asking for it again fails (offline).
  const frame = queryFrame(detail, { keepAnswer: true });
  // Undefined until there is a record to show. The free flag, the lesson ids, enrol and the bottom
  // bar each allow for that.
  const course = frame.variant === 'data' ? frame.data : undefined;
  // While the record is loading or has failed the course counts as paid, so a student sees the
  // support button already.
  const free = course?.isFree ?? false;
  // A student of a paid course gets the lessons, the booklets and the support button; on a free
  // course the button goes. Anyone else on a free course gets the booklets but only the sample
  // lessons.
  const access = courseAccess({ signedIn, student, free });
  // Lessons without an id are left out: ids 1, null and 2 give [1, 2]. An id of 0 would stay, as
  // == null matches only null and undefined. Without a course the whole list is undefined, not
  // empty.
  const lessonIds = course?.lessons.flatMap((lesson) => (lesson.id == null ? [] : [lesson.id]));
  // This hook and the next stand before the branch on the frame, because React needs the same
  // hooks in the same order whether or not the course is there.
  useCourseLessons(courseId, lessonIds);
  useLessonPlayerPreload();

  // Does nothing without a course. A guest is stopped by requireSignIn, which shows the sign-in
  // sheet, and no request is sent.
  const enrol = () => {
    if (!course || !requireSignIn(scope, { screen: 'Course', id: courseId })) return;
    if (course.isFree) {
      showMessageBar({ text: 'در حال فعال‌سازی دوره رایگان...', durationMs: 4000 });
      // Both handlers go to one then(), so the error handler answers for a failed request only,
      // not for an exception thrown while showing the success.
      guard(enrollFree.mutateAsync(courseId)).then(
        (detail) => {
          // Bars wait in a queue. Without this the success text would come up only after the
          // progress notice had run its 4 seconds.
          messageBars.dismissCurrent();
          // Inside this handler detail is the mutation's answer and hides the course query of the
          // same name. The standard text is used when it is null or undefined.
          showMessageBar({
            text: detail ?? 'دوره رایگان با موفقیت برای شما فعال شد.',
            variant: 'success',
          });
        },
        (error: unknown) => {
          // The server's reason is preferred, with the general text as the fallback. The progress
          // notice is not dismissed on this path, so the error can queue behind it.
          showMessageBar({
            text: enrollFreeFailureDetail(error) ?? 'خطا در فعال‌سازی دوره رایگان',
            variant: 'error',
          });
        },
      );
      // Without this return a free course would go on into the cart as well.
      return;
    }
    showMessageBar({ text: 'در حال افزودن به سبد خرید...', durationMs: 4000 });
    // The progress notice is left to run here, so the outcome follows it in the queue.
    guard(cart.addToCart(courseId)).then(
      (added) => {
        // A falsy answer counts as neither success nor failure: no further bar is shown.
        if (added)
          showMessageBar({ text: 'به سبد خرید اضافه شد.', variant: 'success', durationMs: 4000 });
      },
      (error: unknown) => showMessageBar({ text: failureText(error), variant: 'error' }),
    );
  };

  // Shared by the three support contacts. A falsy answer from the launcher and a rejected promise
  // get different texts: the first asks the user to check that the app is installed, the second
  // reports a connection error. Success shows nothing. The name is only put into these texts.
  const _launchSocialUrl = (url: string, name: string) => {
    guard(scope.platform.urlLauncher.open(url)).then(
      (opened) => {
        if (!opened) {
          showMessageBar({
            text: `خطا در باز کردن ${name}. لطفا مطمئن شوید برنامه ${name} روی گوشی شما نصب است.`,
            variant: 'error',
          });
        }
      },
      () => showMessageBar({ text: `خطا در ارتباط با ${name}`, variant: 'error' }),
    );
  };
  const _launchTelegram = () => _launchSocialUrl(AppConstants.telegramUrl, 'تلگرام');
  const _launchBale = () => _launchSocialUrl(AppConstants.baleUrl, 'بله');
  // A phone call goes through the same launcher as a tel: link, so its failures are reported in
  // the same way.
  const _launchCall = () =>
    _launchSocialUrl(`tel:${AppConstants.supportPhoneNumber}`, 'تماس تلفنی');

  // Set by exactly one of the branches below: the loading or error frame with its retry, or the
  // page itself.
  let content;
  if (frame.variant !== 'data') {
    content = (
      <ReadStateFrame
        frame={frame}
        testID="courseDetail"
        message="خطا در دریافت اطلاعات"
        onRetry={() => void detail.refetch()}
      />
    );
  } else {
    // The same record as `course` above, read from the frame so it is known to be there.
    const course = frame.data;
    // The album and the full-screen view share this list, so the index pressed in one points to
    // the same picture in the other.
    const pictures = albumPictures(course);
    const { lessons, documents } = course;
    // One element serves all the rows below as their fallback picture.
    const placeholder = <PlaceholderCover />;
    // Badges and figures appear only for a paid course, the progress summary only for a student.
    // Locked lessons and booklets are still listed; the rows are just told whether they may open.
    // The row index is part of each key, so missing or repeated ids cannot clash: two null ids
    // give "null:0" and "null:1". The back button comes after the album and is placed absolutely,
    // so it is drawn over the pictures.
    content = (
      <ScrollView
        testID="courseDetail.scroll"
        contentContainerStyle={[styles.scroll, access.supportButton && styles.scrollUnderFab]}
      >
        <CourseAlbum
          pictures={pictures}
          onOpen={(index) =>
            push('FullScreenAlbum', {
              images: pictures,
              initialIndex: index,
              title: course.albumTitle,
            })
          }
        />
        <BackButton
          testID="courseDetail.back"
          onPress={() => navigation.goBack()}
          style={styles.back}
          color={Palette.white}
          size={22}
        />
        <View style={styles.sheet}>
          {!free ? (
            <View style={styles.badges}>
              {_buildBadge('trending-up', course.level, Palette.pink)}
              {_buildBadge('category', course.category, Palette.amber)}
            </View>
          ) : null}
          <AppText weight="bold" style={styles.title} testID="courseDetail.title">
            {course.title}
          </AppText>
          {!free ? (
            <View style={styles.stats}>
              {_buildStatBox('play-circle-outline', String(course.sessionCount), 'جلسه آموزشی')}
              {_buildStatBox('schedule', course.totalHours, 'ساعت آموزش')}
            </View>
          ) : null}
          {student ? (
            <View style={styles.progress}>
              <CourseProgressSummary
                courseId={courseId}
                lessonIds={lessonIds}
                testID="courseDetail.progress"
              />
            </View>
          ) : null}
          <AppText weight="bold" style={styles.heading}>
            درباره این دوره
          </AppText>
          <AppText style={styles.description} testID="courseDetail.description">
            {course.description}
          </AppText>
          <View style={styles.switch}>
            <SectionSwitch
              labels={['سرفصل‌های دوره', 'رسپی‌ها و جزوات']}
              selected={section}
              onSelect={setSection}
            />
          </View>
          {section === 0 ? (
            lessons.length === 0 ? (
              <AppText style={styles.empty}>هنوز جلسه‌ای برای این دوره آپلود نشده است.</AppText>
            ) : (
              lessons.map((lesson, index) => (
                <LessonItemRow
                  key={`${String(lesson.id)}:${index}`}
                  lesson={lesson}
                  position={index}
                  unlocked={access.lessonUnlocked(lesson)}
                  durationText={_formatDuration(lesson.duration)}
                  placeholder={placeholder}
                />
              ))
            )
          ) : documents.length === 0 ? (
            <AppText style={styles.empty}>
              هنوز جزوه یا کتابچه‌ای برای این دوره ثبت نشده است.
            </AppText>
          ) : (
            documents.map((document, index) => (
              <DocumentRow
                key={`${String(document.id)}:${index}`}
                document={document}
                position={index}
                open={access.documentsOpen}
                placeholder={placeholder}
              />
            ))
          )}
        </View>
      </ScrollView>
    );
  }

  // The bottom bar waits for a course, but the support button depends on access alone, so a
  // student can reach support even over a loading or error frame. The button sits inside the
  // content box and therefore stays above the bottom bar.
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        {content}
        {access.supportButton ? (
          <ExpandableSupportFab
            onTelegram={_launchTelegram}
            onBale={_launchBale}
            onCall={_launchCall}
          />
        ) : null}
      </View>
      {course ? <CourseBottomBar course={course} student={student} onEnrol={enrol} /> : null}
    </View>
  );
}

/**
 * One colour paints the icon and the text and, at a tenth of its strength, the background. It is
 * called as a plain function inside a condition, so it must not use hooks.
 */
function _buildBadge(icon: IconName, text: string, colour: string) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(colour, 0.1) }]}>
      <MaterialIcons name={icon} size={16} color={colour} />
      <AppText weight="bold" style={[styles.badgeText, { color: colour }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The figure arrives as finished text: the caller converts the session count, while the hours are
 * already a string such as "2.6". Like _buildBadge, it is called under a condition and must stay
 * free of hooks.
 */
function _buildStatBox(icon: IconName, figure: string, caption: string) {
  return (
    <View style={styles.stat}>
      <View style={styles.statIcon}>
        <MaterialIcons name={icon} size={22} color={Palette.darkGreen} />
      </View>
      <AppText weight="bold" style={styles.statFigure}>
        {figure}
      </AppText>
      <AppText style={styles.statCaption}>{caption}</AppText>
    </View>
  );
}

/**
 * The sheet's negative top margin pulls it up over the album, so its rounded corners lie on the
 * picture. The back button is positioned within the scroll content and moves away with it. React
 * Native takes lineHeight as an absolute size and not a factor, hence the multiplication in
 * description: a font size of 10 would give 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { flex: 1 },
  scroll: { paddingBottom: Spacing.bottomBarClearance },
  // The end of the page scrolls clear of the support button floating over it.
  scrollUnderFab: { paddingBottom: SUPPORT_FAB_CLEARANCE },
  back: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: Radii.xxl,
    backgroundColor: withAlpha(Palette.black, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    marginTop: -Spacing.xxl,
    backgroundColor: Palette.pageBackground,
    borderTopLeftRadius: Radii.xxxl,
    borderTopRightRadius: Radii.xxxl,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xxxl,
  },
  badges: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.lg },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: Radii.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  badgeText: { fontSize: FontSizes.caption },
  title: { fontSize: FontSizes.titleLarge, color: Palette.darkText },
  stats: { flexDirection: 'row', gap: Spacing.lg, marginTop: Spacing.xl },
  progress: { marginTop: Spacing.xl },
  stat: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: withAlpha(Palette.darkGreen, 0.06),
    borderRadius: Radii.xl,
    paddingVertical: Spacing.lg,
    gap: Spacing.xs,
  },
  statIcon: {
    width: 40,
    height: 40,
    borderRadius: Radii.xxl,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statFigure: { fontSize: FontSizes.title, color: Palette.darkText },
  statCaption: { fontSize: FontSizes.caption, color: Palette.grey },
  heading: {
    fontSize: FontSizes.bodyLarge,
    color: Palette.darkText,
    marginTop: Spacing.xxl,
    marginBottom: Spacing.md,
  },
  description: {
    fontSize: FontSizes.body,
    color: Palette.secondaryText,
    lineHeight: FontSizes.body * 1.6,
  },
  switch: { marginTop: Spacing.xxl, marginBottom: Spacing.xl },
  empty: {
    textAlign: 'center',
    color: Palette.grey,
    fontSize: FontSizes.small,
    paddingVertical: Spacing.xxxl,
  },
});
