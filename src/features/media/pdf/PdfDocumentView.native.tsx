import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

import { documentMessages, type PdfPageMessage } from './page/pdfBridge';
import type { PdfDocumentViewProps } from './PdfDocumentView.types';
import { PDF_RENDER_FAILED } from './pdfTexts';
import { readPdfViewerPage } from './readPdfViewerPage';

type PageSource = { html: string; baseUrl: string };

/**
 * A web view whose page holds pdf.js; the bytes go over the message bridge, so nothing is written
 * to the phone's storage, and the page keeps no cache.
 */
export function PdfDocumentView({
  bytes,
  initialPage = 1,
  onPageChange,
  testID,
}: PdfDocumentViewProps) {
  const webView = useRef<WebView>(null);
  // Read when the document is sent: later changes do not move the page.
  const start = useRef(initialPage);
  const [page, setPage] = useState<PageSource | 'failed' | null>(null);

  useEffect(() => {
    let cancelled = false;
    readPdfViewerPage().then(
      (html) => {
        if (!cancelled) setPage({ html, baseUrl: 'about:blank' });
      },
      () => {
        if (!cancelled) setPage('failed');
      },
    );
    return () => {
      cancelled = true;
    };
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: PdfPageMessage;
    try {
      message = JSON.parse(event.nativeEvent.data) as PdfPageMessage;
    } catch {
      return;
    }
    if (message.type === 'page') {
      if (Number.isInteger(message.page) && message.page >= 1) onPageChange?.(message.page);
      return;
    }
    if (message.type !== 'ready') return;
    for (const part of documentMessages(bytes, start.current)) {
      webView.current?.postMessage(JSON.stringify(part));
    }
  };

  if (page === 'failed') {
    return (
      <View style={styles.fill} testID={testID}>
        <AppText style={styles.failed}>{PDF_RENDER_FAILED}</AppText>
      </View>
    );
  }
  if (page == null) return <View style={styles.fill} testID={testID} />;

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={styles.fill}
      source={page}
      originWhitelist={['about:blank']}
      onMessage={onMessage}
      // Nothing leaves memory: no cache, no storage, no files, no other pages.
      incognito
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      saveFormDataDisabled
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
      // No selection, sharing, link previews or printing from the page.
      allowsLinkPreview={false}
      textInteractionEnabled={false}
      menuItems={[]}
      // The page zooms itself (1 to 4.5); the web view's own zoom stays off.
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      bounces={false}
      overScrollMode="never"
      webviewDebuggingEnabled={false}
      javaScriptEnabled
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.mutedSurface },
  failed: { padding: Spacing.xxxl, textAlign: 'center', color: Palette.red },
});
