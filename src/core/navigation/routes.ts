/** Every route of the root stack and what it is opened with. */
export type RootStackParamList = {
  Home: undefined;
  Course: { id: number };
  Login: undefined;
  Signup: undefined;
  Otp: { phoneNumber: string; password: string };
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
