import { MovingWatermarkBase } from './MovingWatermarkBase';
import { pdfWatermarkLook } from './watermarkLook';

/** The viewer's identity gliding over a lesson document. */
export function MovingPdfWatermark({ text }: { text: string }) {
  return <MovingWatermarkBase text={text} look={pdfWatermarkLook} testID="media.pdfWatermark" />;
}
