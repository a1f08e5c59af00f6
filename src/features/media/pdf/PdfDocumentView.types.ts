export type PdfDocumentViewProps = {
  /** The document as received; it stays in memory only. */
  bytes: ArrayBuffer;
  /** The page (from 1) shown first; read when the document is drawn. */
  initialPage?: number;
  /** The page (from 1) being read, whenever it changes. */
  onPageChange?: (page: number) => void;
  testID?: string;
};
