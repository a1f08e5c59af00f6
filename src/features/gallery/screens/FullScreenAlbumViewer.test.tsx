/*
 * Renders the album viewer inside a real stack navigator, so it gets its route params as in the
 * app, and checks the counter in its title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { renderWithScope } from '@/test/renderWithScope';

import { FullScreenAlbumViewer } from './FullScreenAlbumViewer';

const Stack = createNativeStackNavigator<RootStackParamList>();
const images = [1, 2, 3, 4, 5].map((n) => `http://img.test/${n}.jpg`);

/**
 * `initialIndex` counts from zero, so opening at 2 must read as picture 3.
 */
function open(initialIndex: number, pictures = images) {
  return renderWithScope(
    <Stack.Navigator>
      <Stack.Screen
        name="FullScreenAlbum"
        component={FullScreenAlbumViewer}
        initialParams={{ images: pictures, initialIndex, title: 'کیک' }}
      />
    </Stack.Navigator>,
    { navigation: true },
  );
}

describe('FullScreenAlbumViewer', () => {
  it('counts the picture on screen as it is swiped', async () => {
    open(2);
    expect(await screen.findByText('کیک (3 از 5)')).toBeTruthy();
    // The viewer sizes its pages by the window width, so the offset has to be a multiple of the
    // same figure.
    const width = Dimensions.get('window').width;
    fireEvent.scroll(screen.getByTestId('fullScreenAlbum.pager'), {
      nativeEvent: {
        contentOffset: { x: width * 3, y: 0 },
        contentSize: {},
        layoutMeasurement: {},
      },
    });
    // Three widths along is index 3, shown as 4.
    expect(screen.getByText('کیک (4 از 5)')).toBeTruthy();
  });

  it('shows one picture as 1 of 1', async () => {
    open(0, images.slice(0, 1));
    expect(await screen.findByText('کیک (1 از 1)')).toBeTruthy();
  });
});
