/*
 * Shows an album as a horizontal pager of zoomable pictures under a bar with title and counter.
 * The route supplies the pictures and the starting page; scrolling updates the page index, which
 * in turn rewrites the bar's title. The window width ties this together, since page size, list
 * offsets and page index all use it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { Palette } from '@/core/theme/palette';
import { withAlpha } from '@/core/theme/withAlpha';
import { useDragScroll } from '@/core/ui/AppScrollBehavior';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { usePageIndex } from '@/core/ui/usePageIndex';
import { ZoomArea } from '@/core/ui/ZoomArea';

import { ViewerTopBar } from '../components/ViewerTopBar';

export function albumTitle(title: string, index: number, count: number): string {
  return `${title} (${index + 1} از ${count})`;
}

/** A list of pictures full screen, swiped one page at a time, each with pinch zoom. */
export function FullScreenAlbumViewer({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'FullScreenAlbum'>) {
  const { images, initialIndex, title } = route.params;
  const { width, height } = useWindowDimensions();
  // Clamps the requested page to the list: with five pictures, 9 becomes 4 and -1 becomes 0. An
  // empty list gives 0 rather than -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [_currentIndex, onScroll] = usePageIndex(images.length, width, start);
  const dragScroll = useDragScroll();

  // `getItemLayout` lets the list open at `start` without measuring earlier pages: at width 390,
  // page 2 lies at 780. The key includes the index, so a picture listed twice still gets two
  // distinct keys.
  return (
    <View style={styles.page} testID="fullScreenAlbum">
      <FlatList
        ref={dragScroll}
        testID="fullScreenAlbum.pager"
        // A keyboard can reach the pager and page it with the arrow keys.
        focusable
        data={images}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          // A horizontal list does not stretch its pages to its own height on the web: size them.
          <View style={{ width, height }} testID={`fullScreenAlbum.page.${index}`}>
            <ZoomArea pager="horizontal" testID={`fullScreenAlbum.zoom.${index}`}>
              <UniversalImage
                imageUrl={item}
                alt={albumTitle(title, index, images.length)}
                fit="contain"
                decodeWidth={1000}
                testID={`fullScreenAlbum.picture.${index}`}
              />
            </ZoomArea>
          </View>
        )}
      />
      <ViewerTopBar
        title={albumTitle(title, _currentIndex, images.length)}
        onClose={() => navigation.goBack()}
      />
    </View>
  );
}

/**
 * `ltr` keeps page 0 at the left, in line with offsets that grow as width times index. Hiding the
 * overflow clips a zoomed picture to the page.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: withAlpha(Palette.black, 0.95),
    direction: 'ltr',
    overflow: 'hidden',
  },
});
