import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';

/** The main screen's tabs, each opened without arguments; the shell's tab table names them. */
export type MainTabParamList = ParamListBase;

/** Every route of the root stack and what it is opened with. */
export type RootStackParamList = {
  /** The main screen, optionally on a given tab. */
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
  Course: { id: number };
  Login: undefined;
  Signup: undefined;
  /** The password typed before it stays with the sign-in state, out of the web's address. */
  Otp: { phoneNumber: string };
  Cart: undefined;
  AppTutorial: undefined;
  AboutUs: undefined;
  HighlightView: { categoryId: number };
  VideoPlayer: { lessonId: number; title: string };
  PdfViewer: { documentId: number; title: string };
  TutorialVideoPlayer: { videoUrl: string; title: string };
  FullScreenImage: { imageUrl: string; title: string; heroTag: string };
  FullScreenAlbum: { images: string[]; initialIndex: number; title: string };
};

export type RouteName = keyof RootStackParamList;
