/*
 * Draws a single review as a card: a row with author and day, a divider, then the text beside an
 * optional square thumbnail. The card holds no state; pressing the thumbnail hands the photo's
 * full address, a title and a shared-element tag to the caller, which does the opening.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { SharedElement } from '@/core/ui/SharedElement';
import { UniversalImage } from '@/core/ui/UniversalImage';

import type { CourseReviewModel } from '../api/CourseReviewModel';

import { formatReviewDate } from './formatReviewDate';

/**
 * Side of the square photo thumbnail, used for both its width and its height.
 */
const THUMBNAIL = 85;

/** One approved review: author, day, text and, when attached, the photo that opens full screen. */
export function ReviewCard({
  review,
  onOpenPhoto,
}: {
  review: CourseReviewModel;
  /**
   * `heroTag` is the same tag the thumbnail's SharedElement carries, so the screen that opens must
   * use it unchanged for the two to be paired.
   */
  onOpenPhoto: (imageUrl: string, title: string, heroTag: string) => void;
}) {
  // Built from the review id, so two cards in a list do not share a tag even when their photos are
  // the same.
  const heroTag = `review_image_${review.id}`;
  // An absent or empty image address gives null, and the text then takes the whole row. The
  // address is resolved once, so the thumbnail and the opened photo use the same one.
  const photoUrl = review.imageUrl ? AppConstants.getFullImageUrl(review.imageUrl) : null;
  return (
    <View style={styles.card} testID={`reviews.card.${review.id}`}>
      <View style={styles.headerRow}>
        <AppText weight="bold" style={styles.author}>
          {review.user.fullName}
        </AppText>
        <AppText style={styles.date}>{formatReviewDate(review.createdAt)}</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.bodyRow}>
        <AppText style={styles.content}>{review.content}</AppText>
        {photoUrl ? (
          <Pressable
            testID={`reviews.card.${review.id}.photo`}
            accessibilityRole="button"
            accessibilityLabel={`تصویر ارسالی ${review.user.fullName}`}
            onPress={() => onOpenPhoto(photoUrl, `تصویر ارسالی ${review.user.fullName}`, heroTag)}
            style={styles.thumbnail}
          >
            <SharedElement tag={heroTag} style={styles.fill}>
              <UniversalImage
                imageUrl={photoUrl}
                alt=""
                fit="cover"
                placeholder={
                  <View style={styles.broken}>
                    <MaterialIcons name="broken-image" size={22} color={Palette.grey} />
                  </View>
                }
              />
            </SharedElement>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets a long author name give way to the date, and `flex: 1` on the content leaves
 * the thumbnail its fixed size. `overflow: 'hidden'` clips the photo to the rounded corners, while
 * `fill` stretches the shared element over the thumbnail's box.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    ...Elevations.cardLow,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { fontSize: FontSizes.body, color: Palette.darkText, flexShrink: 1 },
  date: { fontSize: FontSizes.tiny, color: Palette.grey },
  divider: { height: 1, backgroundColor: Palette.lightGrey, marginVertical: Spacing.md },
  bodyRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  content: {
    flex: 1,
    fontSize: FontSizes.small,
    lineHeight: FontSizes.small * 1.6,
    textAlign: 'justify',
    color: Palette.darkText,
  },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    overflow: 'hidden',
    backgroundColor: Palette.mutedSurface,
    ...Elevations.cardFlat,
  },
  fill: { flex: 1 },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
