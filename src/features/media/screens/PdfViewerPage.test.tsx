/*
 * Renders the booklet page over a stubbed `get` and follows it from loading to the document, to a
 * failure, or to an early closing. The real document view is replaced by a plain one whose label
 * carries the byte count, so a test can see which data arrived without drawing a PDF.
 */
import { act, screen } from '@testing-library/react-native';

import { MediaTexts } from '../components/mediaTexts';
import { renderMediaScreen } from './mediaTestSupport';
import { PdfViewerPage } from './PdfViewerPage';

jest.mock('../pdf/PdfDocumentView', () => {
  const { View } = require('react-native');
  return {
    PdfDocumentView: ({ bytes, testID }: { bytes: ArrayBuffer; testID: string }) => (
      <View testID={testID} accessibilityLabel={`${bytes.byteLength} bytes`} />
    ),
  };
});

/**
 * Five bytes long, hence the "5 bytes" label expected below.
 */
const pdfBytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]).buffer;

function openDocument(get: jest.Mock) {
  return renderMediaScreen(
    { name: 'PdfViewer', component: PdfViewerPage, params: { documentId: 12, title: 'جزوه' } },
    { get, phoneNumber: '09121234567' },
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PdfViewerPage', () => {
  it('fetches the bytes and shows them', async () => {
    const get = jest.fn().mockResolvedValue({ data: pdfBytes });
    openDocument(get);
    expect(screen.getByText(MediaTexts.pdfLoading)).toBeTruthy();
    await act(async () => {});
    expect(get).toHaveBeenCalledWith(
      '/courses/docs/12/pdf-view',
      expect.objectContaining({ responseType: 'arraybuffer' }),
    );
    expect(screen.getByTestId('pdfViewer.document')).toHaveProp('accessibilityLabel', '5 bytes');
  });

  // A rejected request and a successful but empty one must end alike. The watermark is drawn only
  // beside a document, so neither case may show it.
  it.each([
    ['a refusal', () => Promise.reject(new Error('Request failed with status code 403'))],
    ['an empty body', () => Promise.resolve({ data: new ArrayBuffer(0) })],
  ])('shows one message for %s and no watermark', async (_case, answer) => {
    openDocument(jest.fn().mockImplementation(answer));
    await act(async () => {});
    expect(screen.getByTestId('pdfViewer.error.message')).toHaveTextContent(
      MediaTexts.pdfLoadFailed,
    );
    expect(screen.queryByTestId('media.pdfWatermark')).toBeNull();
  });

  it('closing while loading switches the protection off', async () => {
    // Keeps the reject function so that the request can fail after the page is gone. The promise
    // runs its callback at once when `get` is set up, so `fail` is assigned before use.
    let fail!: (error: Error) => void;
    const get = jest.fn().mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const { unmount, platform } = openDocument(get);
    unmount();
    await act(async () => fail(new Error('Network Error')));
    expect(platform.captureProtected.size).toBe(0);
  });
});
