/*
 * Turns a course's picture paths into full addresses and shows them as a horizontal pager, one
 * window width per page. The scroll position feeds a page index, which the counter shows, while a
 * tap hands the index of the touched picture to the caller. The list, its item layout and the page
 * index all have to use the same width, or the counter and the resting position drift apart.
 */
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { useDragScroll } from '@/core/ui/AppScrollBehavior';
import { useRovingFocus } from '@/core/ui/useRovingFocus';
import { AppText } from '@/core/ui/AppText';
import { GradientView } from '@/core/ui/GradientView';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { usePageIndex } from '@/core/ui/usePageIndex';

import type { CourseDetailModel } from '../api/CourseDetailModel';

/**
 * Used for both the strip and each page in it, so a picture fills the strip exactly.
 */
const HEIGHT = 260;

/** The course's main picture, then its extra pictures; the default picture when it has none. */
export function albumPictures(course: CourseDetailModel): string[] {
  // Both branches build a new array, so the push below never changes the course's own list. An
  // empty main path is left out instead of becoming a blank first page.
  const paths =
    course.imageUrl === '' ? [...course.imagePaths] : [course.imageUrl, ...course.imagePaths];
  if (paths.length === 0) paths.push('/static/courses/images/default.webp');
  return paths.map((path) => AppConstants.getFullImageUrl(path));
}

/** A swipeable strip of pictures with a counter; a tap opens them full screen. */
export function CourseAlbum({
  pictures,
  onOpen,
}: {
  pictures: string[];
  /**
   * Gets the zero-based place in `pictures`; only the spoken label and the counter add one.
   */
  onOpen: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  // `page` is zero-based: with three pictures the first page reads as 1 of 3.
  const [page, onScroll] = usePageIndex(pictures.length, width);
  const dragScroll = useDragScroll();
  const roving = useRovingFocus();

  // Pages have a known size, so the list can place them without measuring: at a width of 400, page
  // 2 starts at 800. The index in each key keeps keys distinct when the same picture occurs twice.
  // The gradient and the counter lie over the pager and ignore touches, so swipes and taps still
  // reach the pictures.
  return (
    <View ref={roving} style={[styles.album, { width }]} testID="courseDetail.album">
      <FlatList
        ref={dragScroll}
        testID="courseDetail.album.pager"
        data={pictures}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`courseDetail.album.picture.${index}`}
            accessibilityRole="button"
            accessibilityLabel={`تصویر ${index + 1} از ${pictures.length}`}
            onPress={() => onOpen(index)}
            style={{ width, height: HEIGHT }}
          >
            <UniversalImage imageUrl={item} alt="" fit="cover" />
          </Pressable>
        )}
      />
      <GradientView
        pointerEvents="none"
        gradient={`to bottom, ${withAlpha(Palette.black, 0.5)}, ${withAlpha(Palette.black, 0)}`}
        style={StyleSheet.absoluteFill}
      />
      {pictures.length >= 2 ? (
        <View style={styles.counter} pointerEvents="none">
          <AppText weight="bold" style={styles.counterText} testID="courseDetail.album.counter">
            {`${page + 1} از ${pictures.length}`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The pager runs left to right on every platform, so offsets map to pages the same way.
  album: { height: HEIGHT, direction: 'ltr', backgroundColor: Palette.placeholderBackground },
  counter: {
    position: 'absolute',
    left: 16,
    bottom: 32,
    backgroundColor: withAlpha(Palette.black, 0.5),
    borderRadius: Radii.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
  },
  counterText: { color: Palette.white, fontSize: FontSizes.caption },
});
