// The script of the phone's document web view. It is bundled with pdf.js into one page by
// scripts/buildPdfViewerPage.ts; the app feeds it the document over the message bridge.
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

import { mountPdfViewer, type PdfViewerHandle } from '../pdfViewerCore';
import type { PdfBridgeMessage, PdfPageMessage } from './pdfBridge';

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(message: string): void };
};

const page = window as PageWindow;

function post(message: PdfPageMessage) {
  page.ReactNativeWebView?.postMessage(JSON.stringify(message));
}

function decode(chunks: string[]): Uint8Array {
  const parts = chunks.map((chunk) => {
    const binary = atob(chunk);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  });
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

let chunks: string[] = [];
let viewer: PdfViewerHandle | null = null;

function onMessage(event: MessageEvent) {
  let message: PdfBridgeMessage;
  try {
    message = JSON.parse(String(event.data)) as PdfBridgeMessage;
  } catch {
    return;
  }
  if (message.type === 'chunk') {
    chunks[message.index] = message.data;
  } else if (message.type === 'end') {
    const bytes = decode(chunks);
    chunks = [];
    viewer?.destroy();
    viewer = mountPdfViewer(document.getElementById('root')!, pdfjs, bytes, {
      onFirstPage: () => post({ type: 'shown' }),
      onError: () => post({ type: 'error' }),
      initialPage: message.initialPage,
      onPageChange: (page) => post({ type: 'page', page }),
    });
  }
}

window.addEventListener('message', onMessage);
// Android's web view delivers the bridge's messages on the document.
document.addEventListener('message', onMessage as EventListener);
post({ type: 'ready' });
