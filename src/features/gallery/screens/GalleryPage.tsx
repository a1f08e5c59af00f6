/*
 * Draws the gallery as a failure frame, a loading frame or a vertical pager, with a spinner on top
 * while more images are being revealed. `useGallery` supplies what is drawn, while the page change
 * handler reads the same state afresh through `galleryNow`. Reaching the last shown page asks for
 * more, and the longer list then comes back through the hook.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';
import { StateFrame } from '@/core/ui/StateFrame';

import { galleryNow, revealMoreGallery, useGallery } from '../api/galleryProvider';
import { GalleryPhotoPage, galleryCounter } from '../components/GalleryPhotoPage';
import { WindowedPager } from '../components/WindowedPager';

/** Students' work, one photograph per screen, swiped up and down; tab 2 of the main screen. */
export function GalleryPage() {
  const scope = useScope();
  const { isLoading, isFetchingMore, error, images, hasMore, retry } = useGallery();

  let body;
  // An error hides the pager only when there is nothing to show. This test comes before the
  // loading one, so an error still held during a retry keeps its frame, with `retrying` set.
  if (error != null && images.length === 0) {
    body = (
      <StateFrame
        variant="failure"
        tone="dark"
        testID="gallery.error"
        message={error}
        onRetry={retry}
        retrying={isLoading}
      />
    );
  } else if (isLoading && images.length === 0) {
    body = <StateFrame variant="loading" tone="dark" testID="gallery.loading" />;
  } else {
    body = (
      <WindowedPager
        testID="gallery.pager"
        count={images.length}
        onPageChange={(index) => {
          // Read now rather than from this drawing: swipes can come faster than redraws.
          const { hasMore: more, isFetchingMore: revealing, images: shown } = galleryNow(scope);
          // With 12 images shown, index 11 gives 12 === 12 and asks for more, while index 10 does
          // not. Swiping back and forth during a reveal starts no second one.
          if (index + 1 === shown.length && more && !revealing) void revealMoreGallery(scope);
        }}
        renderPage={(index) => (
          <GalleryPhotoPage
            record={images[index]}
            counter={galleryCounter(index, images.length, hasMore)}
            testID={`gallery.page.${index}`}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="galleryPage">
      {body}
      {isFetchingMore ? (
        <View style={styles.moreSpinner} pointerEvents="none">
          <ActivityIndicator color={Palette.pink} size={22} testID="gallery.fetchingMore" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  moreSpinner: { position: 'absolute', top: Spacing.xxxl, start: 0, end: 0, alignItems: 'center' },
});
