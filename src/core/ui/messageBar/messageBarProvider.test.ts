/*
 * Drives the message bar queue with fake timers, so the durations pass without real waiting.
 */
import { MessageBarNotifier } from './messageBarProvider';

describe('MessageBarNotifier', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('queues bars one after another, each for its own duration', () => {
    const bars = new MessageBarNotifier();
    bars.show({ text: 'یک', variant: 'error' });
    bars.show({ text: 'دو', durationMs: 1000 });
    expect(bars.state.current?.text).toBe('یک');
    // The first bar has the default 4000 ms: still there at 3999, gone one later. The second one's
    // 1000 ms count only from then.
    jest.advanceTimersByTime(3999);
    expect(bars.state.current?.text).toBe('یک');
    jest.advanceTimersByTime(1);
    expect(bars.state.current?.text).toBe('دو');
    jest.advanceTimersByTime(1000);
    expect(bars.state.current).toBeNull();
  });
});
