import { MovingWatermarkBase } from './MovingWatermarkBase';
import { videoWatermarkLook } from './watermarkLook';

/** The viewer's identity gliding over a lesson video, in the page and in full screen. */
export function MovingWatermark({ text }: { text: string }) {
  return <MovingWatermarkBase text={text} look={videoWatermarkLook} testID="media.watermark" />;
}
