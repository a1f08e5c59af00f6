import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Pages on each side of the current one that stay mounted. */
const NEIGHBOURS = 1;

/**
 * A vertical pager, one page per screen height, that mounts only the current page and its
 * neighbours: every other position is an empty slot of the same height, so scrolling and snapping
 * behave as with all pages there while hundreds of pictures cost no more than three.
 */
export function WindowedPager({
  count,
  renderPage,
  onPageChange,
  testID,
}: {
  count: number;
  renderPage: (index: number) => ReactNode;
  onPageChange: (index: number) => void;
  testID?: string;
}) {
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (height <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.y / height);
    const index = Math.min(Math.max(0, page), count - 1);
    if (index === current) return;
    setCurrent(index);
    onPageChange(index);
  };

  return (
    <ScrollView
      testID={testID}
      // A keyboard can reach the pager and page it with the arrow keys.
      focusable
      style={styles.fill}
      onLayout={onLayout}
      pagingEnabled
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {height > 0
        ? Array.from({ length: count }, (_, index) => (
            <View key={index} style={{ height }}>
              {Math.abs(index - current) <= NEIGHBOURS ? renderPage(index) : null}
            </View>
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
