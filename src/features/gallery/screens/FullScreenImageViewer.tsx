import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { Palette } from '@/core/theme/palette';
import { withAlpha } from '@/core/theme/withAlpha';
import { SharedElement } from '@/core/ui/SharedElement';
import { UniversalImage } from '@/core/ui/UniversalImage';
import { ZoomArea } from '@/core/ui/ZoomArea';

import { ViewerTopBar } from '../components/ViewerTopBar';

/** One picture full screen with pinch zoom, grown out of the thumbnail that carries its tag. */
export function FullScreenImageViewer({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'FullScreenImage'>) {
  const { imageUrl, title, heroTag } = route.params;
  return (
    <View style={styles.page} testID="fullScreenImage">
      <ZoomArea testID="fullScreenImage.zoom">
        <SharedElement tag={heroTag} style={styles.fill}>
          <UniversalImage
            imageUrl={imageUrl}
            alt={title}
            fit="contain"
            decodeWidth={1000}
            testID="fullScreenImage.image"
          />
        </SharedElement>
      </ZoomArea>
      <ViewerTopBar title={title} onClose={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  // However far the picture is zoomed, the page never grows past the screen.
  page: {
    flex: 1,
    backgroundColor: withAlpha(Palette.black, 0.95),
    direction: 'ltr',
    overflow: 'hidden',
  },
  fill: { flex: 1 },
});
