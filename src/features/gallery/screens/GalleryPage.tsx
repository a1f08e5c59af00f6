import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { Centred } from '@/core/ui/Centred';

import { galleryProvider, useGallery } from '../api/galleryProvider';
import { GalleryPhotoPage, galleryCounter } from '../components/GalleryPhotoPage';
import { WindowedPager } from '../components/WindowedPager';

/** Students' work, one photograph per screen, swiped up and down; tab 2 of the main screen. */
export function GalleryPage() {
  const gallery = useProvider(galleryProvider);
  const { isLoading, isFetchingMore, error, images, hasMore } = useGallery();

  let body;
  if (isLoading && images.length === 0) {
    body = (
      <Centred>
        <ActivityIndicator color={Palette.pink} size="large" testID="gallery.loading" />
      </Centred>
    );
  } else if (error != null && images.length === 0) {
    body = (
      <Centred>
        <AppText style={styles.error} testID="gallery.error">
          {error}
        </AppText>
      </Centred>
    );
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
  error: { color: Palette.white, fontSize: FontSizes.body, textAlign: 'center' },
  moreSpinner: { position: 'absolute', top: Spacing.xxxl, start: 0, end: 0, alignItems: 'center' },
});
