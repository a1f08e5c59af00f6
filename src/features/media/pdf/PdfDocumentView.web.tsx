import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';

import type { PdfViewerHandle } from './pdfViewerCore';
import type { PdfDocumentViewProps } from './PdfDocumentView.types';
import { PDF_RENDER_FAILED } from './pdfTexts';

const WORKER_URL = '/pdfjs/pdf.worker.min.mjs';

// Printing the page would print the booklet: hide everything while a document is shown.
const PRINT_BLOCK_CSS = '@media print { body { display: none !important; } }';

/** pdf.js (loaded only when a booklet opens) drawing on canvases inside the page. */
export function PdfDocumentView({
  bytes,
  initialPage = 1,
  onPageChange,
  testID,
}: PdfDocumentViewProps) {
  const host = useRef<View>(null);
  // Read when the document is drawn: later changes neither move the page nor draw it again.
  const start = useRef(initialPage);
  const pageChange = useRef(onPageChange);
  useEffect(() => {
    pageChange.current = onPageChange;
  });
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let handle: PdfViewerHandle | null = null;
    let cancelled = false;
    const style = document.createElement('style');
    style.textContent = PRINT_BLOCK_CSS;
    document.head.appendChild(style);
    Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('./pdfViewerCore')]).then(
      ([pdfjs, core]) => {
        if (cancelled) return;
        pdfjs.GlobalWorkerOptions.workerSrc = WORKER_URL;
        // pdf.js hands the buffer to its worker: give it a copy, the screen keeps the original.
        handle = core.mountPdfViewer(node, pdfjs, new Uint8Array(bytes.slice(0)), {
          initialPage: start.current,
          onPageChange: (page) => pageChange.current?.(page),
        });
      },
      () => {
        if (cancelled) return;
        const notice = document.createElement('div');
        notice.textContent = PDF_RENDER_FAILED;
        Object.assign(notice.style, { padding: '24px', textAlign: 'center', color: Palette.red });
        node.appendChild(notice);
      },
    );
    return () => {
      cancelled = true;
      handle?.destroy();
      style.remove();
    };
  }, [bytes]);
  return <View ref={host} style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, position: 'relative', overflow: 'hidden' } });
