import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The document page's HTML, read from the app's assets when a booklet opens, so its 1.8 MB of
 * pdf.js stay out of the start-up bundle. Read afresh per opening rather than held for the run.
 */
export async function readPdfViewerPage(): Promise<string> {
  const asset = Asset.fromModule(require('./pdfViewerPage.generated.html'));
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
