/*
 * Shows what the gallery hook returns as a strip of fixed height: a failure, loading or empty
 * frame while there are no pictures, otherwise a short list that ends with a see-all tile. Each
 * record is first reduced to an address, a title and a tag. That one object draws the thumbnail
 * and is also passed on as the params of the full-screen viewer, so both work from the same
 * values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { usePushOnce } from '@/core/navigation/usePushOnce';
import { Palette } from '@/core/theme/palette';
import { Elevations, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { useDragScroll } from '@/core/ui/AppScrollBehavior';
import { useRovingFocus } from '@/core/ui/useRovingFocus';
import { SharedElement } from '@/core/ui/SharedElement';
import { StateFrame } from '@/core/ui/StateFrame';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { GalleryMessages, type GalleryRecord, useGallery } from '@/features/gallery';

import { SeeAllTile } from './SeeAllTile';

/**
 * Thumbnails and the see-all tile use this for width and height alike, so they are squares that
 * fill the strip.
 */
const STRIP_HEIGHT = 110;
/**
 * Limits the pictures only; the see-all tile comes on top. Twelve loaded pictures give 11 entries,
 * three give 4.
 */
const MAX_THUMBNAILS = 10;

/**
 * Record fields are treated as unknown, so a value of any other type counts as missing and the
 * fallbacks of the caller apply.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** What a thumbnail opens: the picture, its title and the tag it grows out of. */
export function galleryThumbnail(record: GalleryRecord, position: number) {
  // The position stands in when the id is not a number: id 3 gives home_gallery_image_3, while a
  // record without an id at place 5 gives home_gallery_image_5. The position must therefore be the
  // record's index in the strip.
  const id = record.id;
  // The title falls back to the alt text only when it is not a string. An empty title is a string
  // and is kept, which is why the thumbnail's label has a fallback of its own.
  return {
    imageUrl: AppConstants.getFullImageUrl(text(record.image_url)),
    title: text(record.title) ?? text(record.alt_text) ?? '',
    heroTag: `home_gallery_image_${typeof id === 'number' ? String(id) : String(position)}`,
  };
}

type Entry = { kind: 'image'; record: GalleryRecord } | { kind: 'seeAll' };

/** The first pictures of the students' gallery, each growing into the full-screen viewer. */
export function GalleryStrip({ onSeeAll }: { onSeeAll: () => void }) {
  const push = usePushOnce();
  const dragScroll = useDragScroll();
  const roving = useRovingFocus();
  const { isLoading, error, images, retry } = useGallery();
  const failed = error != null;

  let content;
  // Failure is tested before loading, so while an error is set the failure frame stays up and
  // shows a running read through its retrying flag. Each of the three frames also requires an
  // empty list: pictures that are already there stay visible during a reload or after a failed
  // one.
  if (failed && images.length === 0) {
    content = (
      <StateFrame
        variant="failure"
        compact
        testID="dashboard.gallery.error"
        message={GalleryMessages.loadFailed}
        onRetry={retry}
        retrying={isLoading}
      />
    );
  } else if (isLoading && images.length === 0) {
    content = <StateFrame variant="loading" compact testID="dashboard.gallery.loading" />;
  } else if (images.length === 0) {
    content = (
      <StateFrame
        variant="empty"
        compact
        testID="dashboard.gallery.empty"
        message="تصویری یافت نشد"
      />
    );
  } else {
    // Slicing before mapping means that wrappers are built only for the pictures that will be
    // shown.
    const entries: Entry[] = [
      ...images.slice(0, MAX_THUMBNAILS).map((record) => ({ kind: 'image' as const, record })),
      { kind: 'seeAll' },
    ];
    content = (
      <FlatList
        ref={dragScroll}
        testID="dashboard.gallery.list"
        horizontal
        showsHorizontalScrollIndicator={false}
        removeClippedSubviews
        data={entries}
        keyExtractor={(entry, index) => (entry.kind === 'seeAll' ? 'seeAll' : `image:${index}`)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          if (item.kind === 'seeAll') {
            return (
              <SeeAllTile
                testID="dashboard.gallery.seeAllTile"
                text={'مشاهده\nهمه تصاویر'}
                onTap={onSeeAll}
                style={styles.tile}
              />
            );
          }
          // The index matches the place in images, since the pictures come first in the entries
          // and keep their order.
          const opened = galleryThumbnail(item.record, index);
          // The label uses || because a missing title arrives here as an empty string, which ??
          // would let through. The image's own alt is empty, as the button already names the
          // picture.
          return (
            <Pressable
              testID={`dashboard.gallery.thumbnail.${index}`}
              accessibilityRole="button"
              accessibilityLabel={opened.title || 'تصویر گالری'}
              onPress={() => push('FullScreenImage', opened)}
              style={styles.thumbnail}
            >
              <SharedElement tag={opened.heroTag} style={styles.clip}>
                <UniversalImage
                  alt=""
                  imageUrl={opened.imageUrl}
                  fit="cover"
                  decodeWidth={200}
                  placeholder={
                    <View style={styles.placeholder}>
                      <MaterialIcons name="image" size={28} color={Palette.missingPicture} />
                    </View>
                  }
                />
              </SharedElement>
            </Pressable>
          );
        }}
      />
    );
  }
  return (
    <View ref={roving} style={styles.strip} testID="dashboard.gallery">
      {content}
    </View>
  );
}

/**
 * The elevation sits on the outer thumbnail and the clipping on the view inside it, because on iOS
 * a view that clips its content also cuts off its own shadow.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT },
  list: { paddingHorizontal: Spacing.md },
  thumbnail: {
    width: STRIP_HEIGHT,
    height: STRIP_HEIGHT,
    marginHorizontal: Spacing.xs,
    borderRadius: Radii.xl,
    backgroundColor: Palette.mutedSurface,
    ...Elevations.cardLow,
  },
  clip: { flex: 1, borderRadius: Radii.xl, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: STRIP_HEIGHT,
    height: STRIP_HEIGHT,
    backgroundColor: withAlpha(Palette.pink, 0.08),
  },
});
