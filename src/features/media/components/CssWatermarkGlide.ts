import { nextWatermarkPosition } from './nextWatermarkPosition';
import type { WatermarkLook } from './watermarkLook';

/** The part of a page element that the glide writes. */
export type GlidingElement = {
  style: { transform: string; transition: string; willChange: string };
};

type Size = { width: number; height: number };

/**
 * The browser's glide: every period a new random alignment, handed to the compositor as a CSS
 * transform transition, so a move commits nothing in React.
 */
export class CssWatermarkGlide {
  private element: GlidingElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private align = { x: 0, y: 0 };
  private area: Size = { width: 0, height: 0 };
  private label: Size = { width: 0, height: 0 };

  constructor(
    private readonly look: WatermarkLook,
    private readonly random: () => number = Math.random,
  ) {}

  /** Starts the movement; until the first tick the label stands in the centre. */
  start(element: GlidingElement) {
    this.stop();
    this.element = element;
    element.style.willChange = 'transform';
    element.style.transition = `transform ${this.look.periodMs}ms ${this.look.cssEasing}`;
    this.timer = setInterval(() => {
      this.align = nextWatermarkPosition(this.look.spread, this.random);
      this.place();
    }, this.look.periodMs);
  }

  setAreaSize(size: Size) {
    this.area = size;
    this.place();
  }

  setLabelSize(size: Size) {
    this.label = size;
    this.place();
  }

  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.element = null;
  }

  private place() {
    if (!this.element) return;
    const x = this.align.x * Math.max(0, (this.area.width - this.label.width) / 2);
    const y = this.align.y * Math.max(0, (this.area.height - this.label.height) / 2);
    this.element.style.transform = `translate(${x}px, ${y}px)`;
  }
}
