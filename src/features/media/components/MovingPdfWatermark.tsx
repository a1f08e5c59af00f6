import { MovingWatermarkBase, pdfWatermarkLook } from './MovingWatermarkBase';

/** The viewer's identity gliding over a lesson document. */
export function MovingPdfWatermark({ text }: { text: string }) {
  return <MovingWatermarkBase text={text} look={pdfWatermarkLook} testID="media.pdfWatermark" />;
}
