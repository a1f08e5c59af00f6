import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';

export type MessageBarVariant = 'error' | 'success' | 'warning' | 'info' | 'plain';

export type MessageBar = {
  id: number;
  text: string;
  variant: MessageBarVariant;
  durationMs: number;
  /** A screen's own shade of its variant, where a screen calls for one. */
  backgroundColor?: string;
};

export type MessageBarInput = {
  text: string;
  variant?: MessageBarVariant;
  durationMs?: number;
  backgroundColor?: string;
};

const DEFAULT_DURATION_MS = 4000;

/** Transient bars at the bottom of the screen, shown one after another. */
export class MessageBarNotifier extends Notifier<{
  current: MessageBar | null;
  queue: MessageBar[];
}> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ current: null, queue: [] });
  }

  show(input: MessageBarInput): void {
    const bar: MessageBar = {
      id: this.nextId++,
      text: input.text,
      variant: input.variant ?? 'plain',
      durationMs: input.durationMs ?? DEFAULT_DURATION_MS,
      backgroundColor: input.backgroundColor,
    };
    if (this.state.current) {
      this.state = { ...this.state, queue: [...this.state.queue, bar] };
    } else {
      this.present(bar, this.state.queue);
    }
  }

  /** Closes the bar on screen early (a tap on it); the next one follows. */
  dismissCurrent(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const [next, ...rest] = this.state.queue;
    if (next) this.present(next, rest);
    else this.state = { current: null, queue: [] };
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.state = { current: null, queue: [] };
  }

  private present(bar: MessageBar, queue: MessageBar[]): void {
    this.state = { current: bar, queue };
    this.timer = setTimeout(() => this.dismissCurrent(), bar.durationMs);
  }
}

export const messageBarProvider = createProvider('messageBar', () => new MessageBarNotifier());
