import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { lazyScreen, ScreenSuspense } from '@/core/ui/lazyScreen';
import { HomePage } from '@/mainScreen/HomePage';

// Only the main screen comes with the first chunk; every other screen is fetched when opened.
const AboutUsPage = lazyScreen(() =>
  import('@/features/about/screens/AboutUsPage').then((m) => m.AboutUsPage),
);
const LoginPage = lazyScreen(() =>
  import('@/features/auth/screens/LoginPage').then((m) => m.LoginPage),
);
const OtpPage = lazyScreen(() => import('@/features/auth/screens/OtpPage').then((m) => m.OtpPage));
const SignupPage = lazyScreen(() =>
  import('@/features/auth/screens/SignupPage').then((m) => m.SignupPage),
);
const CourseDetailPage = lazyScreen(() =>
  import('@/features/courses/screens/CourseDetailPage').then((m) => m.CourseDetailPage),
);
const FullScreenAlbumViewer = lazyScreen(() =>
  import('@/features/gallery/screens/FullScreenAlbumViewer').then((m) => m.FullScreenAlbumViewer),
);
const FullScreenImageViewer = lazyScreen(() =>
  import('@/features/gallery/screens/FullScreenImageViewer').then((m) => m.FullScreenImageViewer),
);
const AppTutorialPage = lazyScreen(() =>
  import('@/features/guide/screens/AppTutorialPage').then((m) => m.AppTutorialPage),
);
const HighlightViewPage = lazyScreen(() =>
  import('@/features/highlights/screens/HighlightViewPage').then((m) => m.HighlightViewPage),
);
const PdfViewerPage = lazyScreen(() =>
  import('@/features/media/screens/PdfViewerPage').then((m) => m.PdfViewerPage),
);
const TutorialVideoPlayerPage = lazyScreen(() =>
  import('@/features/media/screens/TutorialVideoPlayerPage').then((m) => m.TutorialVideoPlayerPage),
);
const VideoPlayerPage = lazyScreen(() =>
  import('@/features/media/screens/VideoPlayerPage').then((m) => m.VideoPlayerPage),
);
const CartPage = lazyScreen(() =>
  import('@/features/orders/screens/CartPage').then((m) => m.CartPage),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen draws its own top bar, so the stack shows none. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ScreenSuspense>{children}</ScreenSuspense>}
    >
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
