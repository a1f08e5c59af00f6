import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { AboutUsPage } from '@/features/about/screens/AboutUsPage';
import { LoginPage } from '@/features/auth/screens/LoginPage';
import { OtpPage } from '@/features/auth/screens/OtpPage';
import { SignupPage } from '@/features/auth/screens/SignupPage';
import { CourseDetailPage } from '@/features/courses/screens/CourseDetailPage';
import { FullScreenAlbumViewer } from '@/features/gallery/screens/FullScreenAlbumViewer';
import { FullScreenImageViewer } from '@/features/gallery/screens/FullScreenImageViewer';
import { AppTutorialPage } from '@/features/guide/screens/AppTutorialPage';
import { HighlightViewPage } from '@/features/highlights/screens/HighlightViewPage';
import { PdfViewerPage } from '@/features/media/screens/PdfViewerPage';
import { TutorialVideoPlayerPage } from '@/features/media/screens/TutorialVideoPlayerPage';
import { VideoPlayerPage } from '@/features/media/screens/VideoPlayerPage';
import { CartPage } from '@/features/orders/screens/CartPage';
import { HomePage } from '@/mainScreen/HomePage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen draws its own top bar, so the stack shows none. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen name="Course" component={CourseDetailPage} />
      <Stack.Screen name="Login" component={LoginPage} />
      <Stack.Screen name="Signup" component={SignupPage} />
      <Stack.Screen name="Otp" component={OtpPage} />
      <Stack.Screen name="Cart" component={CartPage} />
      <Stack.Screen name="AppTutorial" component={AppTutorialPage} />
      <Stack.Screen name="AboutUs" component={AboutUsPage} />
      <Stack.Screen name="HighlightView" component={HighlightViewPage} />
      <Stack.Screen name="VideoPlayer" component={VideoPlayerPage} />
      <Stack.Screen name="PdfViewer" component={PdfViewerPage} />
      <Stack.Screen name="TutorialVideoPlayer" component={TutorialVideoPlayerPage} />
      <Stack.Screen name="FullScreenAlbum" component={FullScreenAlbumViewer} />
      {/* See-through and fading in, so the picture can grow out of its thumbnail. */}
      <Stack.Group screenOptions={{ presentation: 'transparentModal', animation: 'fade' }}>
        <Stack.Screen name="FullScreenImage" component={FullScreenImageViewer} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
