import type { ReactNode } from 'react';

import type { WatermarkLook } from './watermarkLook';

/** The area a watermark covers and the label that glides across it. */
export type WatermarkGlideProps = {
  look: WatermarkLook;
  testID?: string;
  children: ReactNode;
};
