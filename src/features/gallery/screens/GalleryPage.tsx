import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';
import { StateFrame } from '@/core/ui/StateFrame';

import { galleryProvider, useGallery } from '../api/galleryProvider';
import { GalleryPhotoPage, galleryCounter } from '../components/GalleryPhotoPage';
import { WindowedPager } from '../components/WindowedPager';

/** Students' work, one photograph per screen, swiped up and down; tab 2 of the main screen. */
export function GalleryPage() {
  const gallery = useProvider(galleryProvider);
  const { isLoading, isFetchingMore, error, images, hasMore } = useGallery();

  let body;
  if (error != null && images.length === 0) {
    body = (
      <StateFrame
        variant="failure"
        tone="dark"
        testID="gallery.error"
        message={error}
        onRetry={() => void gallery.loadInitial()}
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
          const { hasMore: more, isFetchingMore: revealing, images: shown } = gallery.state;
          if (index + 1 === shown.length && more && !revealing) void gallery.loadMore();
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
  page: { flex: 1, backgroundColor: Palette.black, direction: 'rtl' },
  moreSpinner: { position: 'absolute', top: Spacing.xxxl, start: 0, end: 0, alignItems: 'center' },
});
