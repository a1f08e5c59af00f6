import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, RouteName } from '@/core/navigation/routes';
import { lazyScreen, preloadWhenIdle } from '@/core/ui/lazyScreen';
import { setOnDemandScreens } from '@/core/ui/onDemandScreens';
import { ScreenBoundary } from '@/core/ui/ScreenBoundary';
import { ScreenBoundaryFrame } from '@/core/ui/ScreenBoundaryFrame';
import { HomePage } from '@/mainScreen/HomePage';
import { AppDrawerOnDemand } from '@/shell/components/AppDrawerOnDemand';
import { MainBottomNav } from '@/shell/components/MainBottomNav';
import { ShellFrame } from '@/shell/components/ShellFrame';

// Only the main screen comes with the first chunk; every other screen is fetched when opened.
const AboutUsPage = lazyScreen(() =>
  import('@/features/about/screens/AboutUsPage').then((m) => m.AboutUsPage),
);
// Screens that share their parts come as one chunk each (see the modules they come from).
const signInPages = () => import('@/features/auth/screens/signInPages');
const LoginPage = lazyScreen(() => signInPages().then((m) => m.LoginPage));
const OtpPage = lazyScreen(() => signInPages().then((m) => m.OtpPage));
const SignupPage = lazyScreen(() => signInPages().then((m) => m.SignupPage));
const CourseDetailPage = lazyScreen(() =>
  import('@/features/courses/screens/CourseDetailPage').then((m) => m.CourseDetailPage),
);
const pictureViewerPages = () => import('@/features/gallery/screens/pictureViewerPages');
const FullScreenAlbumViewer = lazyScreen(() =>
  pictureViewerPages().then((m) => m.FullScreenAlbumViewer),
);
const FullScreenImageViewer = lazyScreen(() =>
  pictureViewerPages().then((m) => m.FullScreenImageViewer),
);
const AppTutorialPage = lazyScreen(() =>
  import('@/features/guide/screens/AppTutorialPage').then((m) => m.AppTutorialPage),
);
const HighlightViewPage = lazyScreen(() =>
  import('@/features/highlights/screens/HighlightViewPage').then((m) => m.HighlightViewPage),
);
const lessonMaterialPages = () => import('@/features/media/screens/lessonMaterialPages');
const PdfViewerPage = lazyScreen(() => lessonMaterialPages().then((m) => m.PdfViewerPage));
const TutorialVideoPlayerPage = lazyScreen(() =>
  lessonMaterialPages().then((m) => m.TutorialVideoPlayerPage),
);
const VideoPlayerPage = lazyScreen(() => lessonMaterialPages().then((m) => m.VideoPlayerPage));
const CartPage = lazyScreen(() =>
  import('@/features/orders/screens/CartPage').then((m) => m.CartPage),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens one tap away from the main screen, and its side menu. The booklet and the players
// stay out: they bring pdf.js and hls.js, which only the person who opens them should pay for.
const nextToMain = [CourseDetailPage, CartPage, LoginPage, AppDrawerOnDemand];

// The course page fetches the lesson player ahead of a tap.
setOnDemandScreens({ VideoPlayer: VideoPlayerPage });

// What a screen's top bar says while its own code is missing; the viewers name what they show.
const frameTitles: Partial<Record<RouteName, string>> = {
  Course: 'جزئیات دوره',
  Login: 'ورود',
  Signup: 'ثبت‌نام',
  Otp: 'کد تایید',
  Cart: 'سبد خرید شما',
  AppTutorial: 'راهنما و آموزش‌ها',
  AboutUs: 'درباره ما',
};

function frameTitle(route: RouteProp<RootStackParamList>): string | undefined {
  const params: object | undefined = route.params;
  const title = params && 'title' in params ? params.title : undefined;
  return frameTitles[route.name] ?? (typeof title === 'string' ? title : undefined);
}

// The pushed screens shown inside the shell's bars (top bar, side menu, bottom bar), by title.
const shellScreens: Partial<Record<RouteName, string>> = { Course: 'جزئیات دوره' };

const shellTestIDs: Partial<Record<RouteName, string>> = { Course: 'courseDetailPage' };

/**
 * Each screen keeps its own failure: the main screen's tabs have boundaries of their own inside
 * it; any other screen fails inside its frame, the course page with its bottom bar. The
 * screens with the shell's bars get them here, once.
 */
function screenLayout({
  route,
  children,
}: {
  route: RouteProp<RootStackParamList>;
  children: ReactNode;
}) {
  const frame =
    route.name === 'Home'
      ? undefined
      : (content: ReactNode) => (
          <ScreenBoundaryFrame
            title={frameTitle(route)}
            bottom={shellScreens[route.name] ? <MainBottomNav /> : undefined}
          >
            {content}
          </ScreenBoundaryFrame>
        );
  const shellTitle = shellScreens[route.name];
  const screen = (
    <ScreenBoundary frame={frame}>
      {shellTitle ? (
        <ShellFrame title={shellTitle} testID={shellTestIDs[route.name]}>
          {children}
        </ShellFrame>
      ) : (
        children
      )}
    </ScreenBoundary>
  );
  // The main screen and the shell's frame mark their own landmarks; any other screen is all main.
  if (route.name === 'Home' || shellTitle) return screen;
  return (
    <View role="main" style={styles.main}>
      {screen}
    </View>
  );
}

/** Every screen draws its own top bar, so the stack shows none. */
export function RootNavigator() {
  useEffect(() => preloadWhenIdle(nextToMain), []);
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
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

const styles = StyleSheet.create({
  main: { flex: 1 },
});
