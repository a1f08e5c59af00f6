/*
 * Fetches a booklet's bytes and draws them under a moving watermark made from the account's phone
 * number. Two effects work side by side: one holds screen capture protection while the page is
 * mounted, the other loads the document and moves the state from loading to either bytes or an
 * error. A retry resets the state and reruns only the second. The page being read is stored as it
 * changes and is where the next opening starts.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dioProvider } from '@/core/network/dioProvider';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useNotifier, useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { BackButton } from '@/core/ui/BackButton';
import { StateFrame } from '@/core/ui/StateFrame';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { authProvider } from '@/features/auth';
import { progressProvider } from '@/features/progress';

import { fetchLessonDocument } from '../api/lessonDocument';
import { MediaTexts } from '../components/mediaTexts';
import { MovingPdfWatermark } from '../components/MovingPdfWatermark';
import { watermarkText } from '../components/viewerName';
import { PdfDocumentView } from '../pdf/PdfDocumentView';

/**
 * Protecting and releasing must name the same key, or the protection would outlive the page.
 */
export const DOCUMENT_CAPTURE_KEY = 'lesson-document';

/**
 * The fields change together: bytes and an error message are never both set, and both are null
 * while loading. The render checks `loading` first, then `bytes`, and treats the rest as a
 * failure.
 */
type ScreenState = { bytes: ArrayBuffer | null; loading: boolean; errorMessage: string | null };

const loadingState: ScreenState = { bytes: null, loading: true, errorMessage: null };

/** A lesson booklet: fetched into memory, drawn in the app, never printed, shared or saved. */
export function PdfViewerPage({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'PdfViewer'>) {
  const { documentId, title } = route.params;
  const scope = useScope();
  const insets = useSafeAreaInsets();
  const { guard } = useMountedGuard();
  const phoneNumber = useNotifier(authProvider, (s) => s.phoneNumber);
  // The booklet opens at the page this account read last.
  const booklets = scope.read(progressProvider);
  const [state, setState] = useState<ScreenState>(loadingState);
  // Each retry is a new attempt: the effect below fetches the document again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const { platform } = scope;
    const _secureScreen = async () => {
      try {
        await platform.screenCapture.protect(DOCUMENT_CAPTURE_KEY);
      } catch (error) {
        // Nothing awaits this function, so a rejection is caught here; otherwise it would surface
        // as an unhandled one.
        console.warn('Screen capture protection could not be switched on', error);
      }
    };
    _secureScreen();
    return () => {
      // Runs when the page closes, with no screen left to report to, so a failure is dropped.
      platform.screenCapture.release(DOCUMENT_CAPTURE_KEY).catch(() => {});
    };
  }, [scope]);

  useEffect(() => {
    const _loadSecurePdf = async () => {
      try {
        const bytes = await guard(fetchLessonDocument(scope.read(dioProvider), documentId));
        // An empty buffer is still a truthy object and would be drawn as a document, so an empty
        // answer has to reach the catch below as a rejection.
        setState({ bytes, loading: false, errorMessage: null });
      } catch {
        // The cause is dropped on purpose of one message: a refusal, a lost connection and an
        // empty body read the same to the viewer.
        setState({ bytes: null, loading: false, errorMessage: MediaTexts.pdfLoadFailed });
      }
    };
    _loadSecurePdf();
  }, [scope, guard, documentId, attempt]);

  const retry = () => {
    // Swaps the failure for the loading frame at once. The counter then goes from 0 to 1, say;
    // without that change the fetch effect would see the same dependencies and not run again.
    setState(loadingState);
    setAttempt((n) => n + 1);
  };

  // The empty view at the end of the bar has the back button's width, which keeps the title
  // centred. The watermark comes after the document in the same area, so it lies on top of it.
  // With no stored page the booklet opens at page 1.
  return (
    <View style={styles.page} testID="pdfViewer">
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <BackButton
          testID="pdfViewer.back"
          onPress={() => navigation.goBack()}
          style={styles.barSide}
          color={Palette.darkGreen}
        />
        <AppText weight="bold" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <View style={styles.barSide} />
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {state.loading ? (
          <StateFrame
            variant="loading"
            testID="pdfViewer.loading"
            message={MediaTexts.pdfLoading}
          />
        ) : state.bytes ? (
          <View style={styles.documentArea}>
            <PdfDocumentView
              bytes={state.bytes}
              initialPage={booklets.bookletPage(documentId) ?? 1}
              onPageChange={(page) => booklets.setBookletPage(documentId, page)}
              testID="pdfViewer.document"
            />
            <MovingPdfWatermark text={watermarkText(phoneNumber)} />
          </View>
        ) : (
          <StateFrame
            variant="failure"
            testID="pdfViewer.error"
            message={state.errorMessage ?? MediaTexts.pdfLoadFailed}
            onRetry={retry}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The bar grows with the top inset: 44 of padding above the 56-high sides makes it 100 high. Its
 * `zIndex` keeps it above the body, which is drawn later, and `overflow` clips the moving
 * watermark to the document's area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mutedSurface },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    ...Elevations.topBarFaint,
    zIndex: 1,
  },
  barSide: { width: 48, height: 56, justifyContent: 'center', paddingHorizontal: Spacing.md },
  title: { flex: 1, color: Palette.darkGreen, fontSize: FontSizes.bodyPlus, textAlign: 'center' },
  body: { flex: 1 },
  documentArea: { flex: 1, margin: Spacing.md, overflow: 'hidden' },
});
