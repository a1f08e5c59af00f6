/*
 * Holds the lesson player and the document viewer to the same two rules: content carries the
 * viewer's mark, and capture stays blocked from opening to closing. Each table entry knows how to
 * open its screen and how to bring it to the point where content shows, so the tests themselves
 * stay the same for both. A further protected screen needs just another entry.
 */
import { act, screen } from '@testing-library/react-native';

import { MediaTexts } from '../components/mediaTexts';
import { FakeVideoController } from '../player/FakeVideoController';
import { renderMediaScreen } from './mediaTestSupport';
import { DOCUMENT_CAPTURE_KEY, PdfViewerPage } from './PdfViewerPage';
import { LESSON_CAPTURE_KEY, VideoPlayerPage } from './VideoPlayerPage';

jest.mock('../player/createVideoController', () => ({
  createVideoController: (source: never) =>
    new (jest.requireActual('../player/FakeVideoController').FakeVideoController)(source),
}));

// The factory requires View itself, since Jest lifts the call above the imports. The plain view
// keeps the testID and draws no document.
jest.mock('../pdf/PdfDocumentView', () => {
  const { View } = require('react-native');
  return { PdfDocumentView: ({ testID }: { testID: string }) => <View testID={testID} /> };
});

const flush = () => act(async () => {});

const protectedScreens = [
  {
    name: 'VideoPlayerPage',
    captureKey: LESSON_CAPTURE_KEY,
    watermark: 'media.watermark.text',
    open: (phoneNumber: string | null) =>
      renderMediaScreen(
        { name: 'VideoPlayer', component: VideoPlayerPage, params: { lessonId: 7, title: 'جلسه' } },
        { get: jest.fn().mockResolvedValue({ data: { ticket: 't-1' } }), phoneNumber },
      ),
    // Two steps are needed: the flush brings the ticket and creates the controller, and opening it
    // makes the watermark appear.
    shown: async () => {
      await flush();
      await act(async () => FakeVideoController.last().open());
    },
  },
  {
    name: 'PdfViewerPage',
    captureKey: DOCUMENT_CAPTURE_KEY,
    watermark: 'media.pdfWatermark.text',
    // One byte is enough as a document, because the mocked view never parses it.
    open: (phoneNumber: string | null) =>
      renderMediaScreen(
        { name: 'PdfViewer', component: PdfViewerPage, params: { documentId: 12, title: 'جزوه' } },
        { get: jest.fn().mockResolvedValue({ data: new Uint8Array([0x25]).buffer }), phoneNumber },
      ),
    shown: flush,
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  FakeVideoController.reset();
});
afterEach(() => jest.useRealTimers());

describe.each(protectedScreens)('$name', ({ captureKey, watermark, open, shown }) => {
  it.each([
    ['a signed-in viewer with their number', '09121234567', '09121234567'],
    ['a guest with the stand-in name', null, MediaTexts.anonymousViewer],
  ])('marks what it shows to %s', async (_case, phoneNumber, text) => {
    open(phoneNumber);
    await shown();
    expect(screen.getByTestId(watermark)).toHaveTextContent(text);
  });

  it('blocks screen capture from opening until it closes', async () => {
    const { platform, unmount } = open('09121234567');
    // Checked before anything is flushed, so protection must already be requested during mounting,
    // not once content has loaded.
    expect(platform.captureProtected.has(captureKey)).toBe(true);
    await shown();
    expect(platform.captureProtected.has(captureKey)).toBe(true);
    unmount();
    // Lets the work started by closing settle before the set is expected to be empty.
    await flush();
    expect(platform.captureProtected.size).toBe(0);
  });
});
