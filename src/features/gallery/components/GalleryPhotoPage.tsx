/*
 * Draws one zoomable gallery photograph on black, with its title and position laid over the lower
 * edge. The record's fields are read defensively because they come straight from the server, and
 * the counter arrives ready-made from the caller, which can build it with `galleryCounter`.
 */
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { GradientView } from '@/core/ui/GradientView';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { ZoomArea } from '@/core/ui/ZoomArea';
import { textOr } from '@/features/courses';

import type { GalleryRecord } from '../api/fetchGallery';

export const GalleryTexts = { untitled: 'اثر هنرجوی آکادمی ولنورا' } as const;

/**
 * Runs upwards from nearly opaque black to fully transparent, so the white caption stays readable
 * and the shade has no visible upper edge.
 */
const shade = `to top, ${withAlpha(Palette.black, 0.87)}, ${withAlpha(Palette.black, 0.38)}, ${withAlpha(Palette.black, 0)}`;

/** "تصویر 3 از ..." while more photographs may follow, "تصویر 3 از 30" once all are shown. */
export function galleryCounter(index: number, revealed: number, hasMore: boolean): string {
  // `index` counts from zero, and `revealed` is ignored while `hasMore` is true.
  return `تصویر ${index + 1} از ${hasMore ? '...' : revealed}`;
}

export function galleryTitle(record: GalleryRecord): string {
  // The inner call supplies the outer one's fallback: `title` first, then `alt_text`, then the
  // fixed text.
  return textOr(record, 'title', textOr(record, 'alt_text', GalleryTexts.untitled));
}

/** One photograph of the gallery pager, with its title and position over a dark gradient. */
export function GalleryPhotoPage({
  record,
  counter,
  testID,
}: {
  record: GalleryRecord;
  counter: string;
  testID: string;
}) {
  // Anything but a string in `image_url` is passed on as null.
  const imageUrl = AppConstants.getFullImageUrl(
    typeof record.image_url === 'string' ? record.image_url : null,
  );
  // The gradient and caption ignore pointers, so pinches and drags that begin on them still reach
  // the zoom area underneath.
  return (
    <View style={styles.page} testID={testID}>
      <ZoomArea maxScale={3} pager="vertical">
        <UniversalImage
          imageUrl={imageUrl}
          alt={textOr(record, 'alt_text', galleryTitle(record))}
          fit="contain"
          decodeWidth={1000}
          testID={`${testID}.image`}
        />
      </ZoomArea>
      <GradientView gradient={shade} style={styles.shade} pointerEvents="none" />
      <View style={styles.caption} pointerEvents="none">
        <AppText weight="bold" style={styles.title}>
          {galleryTitle(record)}
        </AppText>
        <AppText style={styles.counter} testID={`${testID}.counter`}>
          {counter}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 180 },
  caption: {
    position: 'absolute',
    start: Spacing.xxxl,
    end: Spacing.xxxl,
    bottom: 40,
    gap: Spacing.sm,
  },
  title: { color: Palette.white, fontSize: FontSizes.title },
  counter: {
    color: withAlpha(Palette.white, 0.5),
    fontSize: FontSizes.caption,
  },
});
