import { MovingWatermarkBase, videoWatermarkLook } from './MovingWatermarkBase';

/** The viewer's identity gliding over a lesson video, in the page and in full screen. */
export function MovingWatermark({ text }: { text: string }) {
  return <MovingWatermarkBase text={text} look={videoWatermarkLook} testID="media.watermark" />;
}
