/*
 * Shows either the list of courses or the reviews of the one picked, switching on local state
 * instead of navigation, so going back is just clearing the selection. Both halves read a query
 * through `queryFrame`: anything but data goes to a shared frame with a retry, and data is then
 * split into empty and filled. From the reviews, a user whom `mayReview` admits can open the form
 * in a bottom sheet; its submission runs as a mutation and the outcome comes back as a message.
 * Only a review's photo is pushed onto the navigation stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { usePushOnce } from '@/core/navigation/usePushOnce';
import type { PickedImage } from '@/core/platform/PlatformServices';
import { useNotifier, useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing, Elevations } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { IconLabelButton } from '@/core/ui/IconLabelButton';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { showBottomSheet } from '@/core/ui/overlay/showOverlay';
import { queryFrame } from '@/core/ui/queryFrame';
import { ReadStateFrame } from '@/core/ui/ReadStateFrame';
import { StateFrame } from '@/core/ui/StateFrame';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { authProvider } from '@/features/auth';
import { type CourseModel, useCourses, useMyCourses } from '@/features/courses';

import { useCourseReviews, useSubmitReviewMutation } from '../api/courseReviews';
import { ReviewCard } from '../components/ReviewCard';
import { ReviewFormSheet, ReviewFormTexts } from '../components/ReviewFormSheet';
import { mayReview } from '../state/mayReview';

export const ReviewsTexts = {
  coursesFailed: 'خطا در بارگذاری لیست دوره‌ها',
  noCourses: 'هیچ دوره‌ای یافت نشد.',
  courseHint: 'برای مشاهده نظرات هنرجویان کلیک کنید',
  header: 'نظرات دوره: ',
  reviewsFailed: 'خطا در بارگذاری نظرات',
  noReviews: 'هنوز هیچ نظری برای این دوره تایید نشده است.',
  write: 'ثبت نظر و تجربه شما',
  studentsOnly: 'ثبت نظر تنها برای دانشجویان این دوره امکان‌پذیر است.',
  signInFirst: 'برای ثبت نظر ابتدا وارد حساب کاربری خود شوید.',
  sent: 'نظر شما با موفقیت ثبت شد و پس از تایید مدیریت نمایش داده می‌شود.',
  refused: 'خطا! شما دانشجو این دوره نیستید یا دسترسی نامعتبر است.',
} as const;

/**
 * The three fields copied from a course when it is pressed. A later refetch of the course list
 * does not change a selection already made.
 */
type SelectedCourse = { id: number; title: string; isFree: boolean };

/**
 * Either free flag is enough: a course with `markedFree` true and `isFree` false is selected as
 * free, and `mayReview` then lets everyone through without looking at ownership. The model's id
 * can be absent, and the 0 keeps the selection's id a plain number.
 */
function selectionOf(course: CourseModel): SelectedCourse {
  const isFree = course.markedFree || course.isFree;
  return { id: course.id ?? 0, title: course.bareTitle, isFree };
}

/** Students' reviews, tab 6 of the main screen: first the courses, then one course's reviews. */
export function CourseReviewsPage() {
  // Null means the course list is showing. One course can follow another only by way of null, so
  // `CourseReviewsView` is mounted afresh for each selection and carries no local state from one
  // course to the next.
  const [selected, setSelected] = useState<SelectedCourse | null>(null);

  const select = (course: CourseModel) => setSelected(selectionOf(course));

  return (
    <View style={styles.page} testID="reviewsPage">
      {selected ? (
        <CourseReviewsView course={selected} onBack={() => setSelected(null)} />
      ) : (
        <CourseList onSelect={select} />
      )}
    </View>
  );
}

function CourseList({ onSelect }: { onSelect: (course: CourseModel) => void }) {
  const courses = useCourses();
  const frame = queryFrame(courses);
  // Past this return the frame is known to hold data, which is what lets the code below read
  // `frame.data`.
  if (frame.variant !== 'data') {
    return (
      <ReadStateFrame
        frame={frame}
        testID="reviews.courses"
        message={ReviewsTexts.coursesFailed}
        onRetry={() => void courses.refetch()}
      />
    );
  }
  if (frame.data.length === 0) {
    return (
      <StateFrame variant="empty" testID="reviews.courses.empty" message={ReviewsTexts.noCourses} />
    );
  }
  // The key joins the id with the index so that it stays unique even when ids repeat or are
  // missing: two courses with id 7 at places 0 and 3 become "7:0" and "7:3". The arrow at the end
  // of the row points left, which is forward in right-to-left reading.
  return (
    <FlatList
      testID="reviews.courses"
      data={frame.data}
      keyExtractor={(course, index) => `${String(course.id)}:${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          testID={`reviews.course.${String(item.id)}`}
          accessibilityRole="button"
          accessibilityLabel={item.bareTitle}
          onPress={() => onSelect(item)}
          style={styles.courseCard}
        >
          <View style={styles.courseImage}>
            <UniversalImage
              imageUrl={AppConstants.getFullImageUrl(item.imageUrl)}
              alt=""
              fit="cover"
            />
          </View>
          <View style={styles.courseTexts}>
            <AppText weight="bold" style={styles.courseTitle} numberOfLines={2}>
              {item.bareTitle}
            </AppText>
            <AppText style={styles.courseHint}>{ReviewsTexts.courseHint}</AppText>
          </View>
          <MaterialIcons name="arrow-back-ios" size={16} color={Palette.darkGreen} />
        </Pressable>
      )}
    />
  );
}

function CourseReviewsView({ course, onBack }: { course: SelectedCourse; onBack: () => void }) {
  const scope = useScope();
  const push = usePushOnce();
  const showMessage = useMessageBar();
  const { guard } = useMountedGuard();
  const reviews = useCourseReviews(course.id);
  const submitReview = useSubmitReviewMutation();
  const signedIn = useNotifier(authProvider, (auth) => auth.isAuthenticated);
  const owned = useMyCourses(signedIn);
  // While signed out, the owned list is passed as undefined whatever the query still holds, so an
  // earlier user's courses cannot count. A student of a paid course sees the note first and the
  // button once the list has loaded.
  const canReview = mayReview(course, signedIn, signedIn ? owned.data : undefined);

  const openForm = () => {
    // A guest can get this far on a free course, because `mayReview` admits everyone there and the
    // button is shown. On a paid course a guest sees the note in its place.
    if (!signedIn) {
      showMessage({ text: ReviewsTexts.signInFirst, backgroundColor: Palette.amber });
      return;
    }
    // A plain variable made anew for each opening, not React state: the closures below must see
    // its current value even when the answer arrives many renders later.
    let formOpen = true;
    // Takes its arguments in two steps because they come from different places: the bottom sheet
    // supplies `close` when it builds its content, and the form supplies the text and photo when
    // the student sends.
    const submit = (close: () => void) => (text: string, photo: PickedImage | null) => {
      // `mutateAsync` is used for its promise, which the code below turns into true or false. Both
      // outcomes then run through the same path, and a failed request leaves no unhandled
      // rejection.
      const sending = submitReview.mutateAsync({ courseId: course.id, content: text, photo });
      // Any failure, whatever its cause, reads as a refusal.
      void guard(
        sending.then(
          () => true,
          () => false,
        ),
      ).then((sent) => {
        // If the sheet was dismissed while the request was under way, the answer is dropped: there
        // is nothing left to close and no message is shown. The request itself is not cancelled by
        // this.
        if (!formOpen) return;
        close();
        showMessage({
          text: sent ? ReviewsTexts.sent : ReviewsTexts.refused,
          variant: sent ? 'success' : 'error',
        });
      });
    };
    // Once the sheet's promise resolves the flag drops, and `submit` ignores any answer still to
    // come. Each sheet gets a handler bound to its own `close`, so an answer cannot close a sheet
    // opened later.
    void showBottomSheet(scope, (close) => <ReviewFormSheet onSubmit={submit(close)} />, {
      label: ReviewFormTexts.title,
    }).then(() => (formOpen = false));
  };

  const frame = queryFrame(reviews);
  // Only this part changes with the query. The header is rendered around it in every state, so the
  // student can go back while the reviews load or after they fail.
  let body;
  if (frame.variant !== 'data') {
    body = (
      <ReadStateFrame
        frame={frame}
        testID="reviews"
        message={ReviewsTexts.reviewsFailed}
        onRetry={() => void reviews.refetch()}
      />
    );
  } else {
    // The control sits below the empty frame as well as the list, so a course without reviews can
    // get its first one. It belongs to the data branch, so neither the button nor the note shows
    // during loading or after a failure.
    body = (
      <>
        {frame.data.length === 0 ? (
          <StateFrame variant="empty" testID="reviews.empty" message={ReviewsTexts.noReviews} />
        ) : (
          <FlatList
            testID="reviews.list"
            data={frame.data}
            keyExtractor={(review) => String(review.id)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <ReviewCard
                review={item}
                onOpenPhoto={(imageUrl, title, heroTag) =>
                  push('FullScreenImage', { imageUrl, title, heroTag })
                }
              />
            )}
          />
        )}
        <View style={styles.control}>
          {canReview ? (
            <IconLabelButton
              testID="reviews.write"
              icon="rate-review"
              iconSize={20}
              label={ReviewsTexts.write}
              labelSize={FontSizes.body}
              color={Palette.white}
              onPress={openForm}
              style={styles.writeButton}
            />
          ) : (
            <AppText style={styles.note} testID="reviews.studentsOnly">
              {ReviewsTexts.studentsOnly}
            </AppText>
          )}
        </View>
      </>
    );
  }

  // The back button carries the `arrow-forward` icon because in right-to-left reading the way back
  // points right; its spoken label still says "back". `hitSlop` widens the touch area by 8 on each
  // side without moving the title.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable
          testID="reviews.back"
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          onPress={onBack}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-forward" size={24} color={Palette.darkGreen} />
        </Pressable>
        <AppText weight="bold" style={styles.headerTitle} testID="reviews.title">
          {`${ReviewsTexts.header}${course.title}`}
        </AppText>
      </View>
      {body}
    </View>
  );
}

/**
 * `page` serves both the outer view and the reviews view inside it, and each needs its `flex: 1`
 * for the list to fill the height left over. `courseImage` hides its overflow because the picture
 * covers the whole box and would otherwise show square corners. `courseTexts` takes the width
 * between picture and arrow, so long titles wrap instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  list: { padding: Spacing.xl, gap: Spacing.lg },
  courseCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.lg,
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    ...Elevations.cardLow,
  },
  courseImage: { width: 60, height: 60, borderRadius: Radii.lg, overflow: 'hidden' },
  courseTexts: { flex: 1, gap: Spacing.xs },
  courseTitle: { fontSize: FontSizes.body, color: Palette.darkText },
  courseHint: { fontSize: FontSizes.caption, color: Palette.grey },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
    backgroundColor: Palette.mutedSurface,
  },
  headerTitle: {
    flex: 1,
    fontSize: FontSizes.bodyPlus,
    color: Palette.darkText,
  },
  control: { padding: Spacing.xl },
  writeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    backgroundColor: Palette.pink,
    borderRadius: Radii.lg,
    paddingVertical: Spacing.lg,
  },
  note: { color: Palette.grey, fontSize: FontSizes.small, textAlign: 'center' },
});
