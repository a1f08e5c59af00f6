export type PdfDocumentViewProps = {
  /** The document as received; it stays in memory only. */
  bytes: ArrayBuffer;
  testID?: string;
};
