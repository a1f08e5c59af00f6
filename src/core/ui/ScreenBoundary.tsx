import { Component, Suspense, type ReactNode } from 'react';

import { useScope } from '@/core/state/AppScopeProvider';

import { ScreenLoadError } from './lazyScreen';
import { StateFrame, StateFrameTexts } from './StateFrame';

export const ScreenFailureTexts = {
  offline: 'برای باز کردن این صفحه به اینترنت نیاز است.',
  failed: 'بارگذاری این صفحه انجام نشد.',
  retry: StateFrameTexts.retry,
} as const;

export type ScreenBoundaryProps = {
  children: ReactNode;
  /**
   * Draws the screen's own frame around the failure and around a retry's wait (a stack screen's
   * top bar); a tab leaves it out, as the main screen's bars stay around it.
   */
  frame?: (content: ReactNode) => ReactNode;
  /** Told when the screen has failed (a tab drops its failure once it is hidden). */
  onFailure?: () => void;
};

/**
 * Keeps a screen's failure inside the screen: when its code does not arrive or it throws while
 * drawing, the screen's place shows what went wrong and a retry, and the rest of the app goes on.
 */
export function ScreenBoundary(props: ScreenBoundaryProps) {
  const { connectivity } = useScope().platform;
  return <Boundary {...props} connectivity={connectivity} />;
}

type Connectivity = { isOnline(): boolean; onOnline(listener: () => void): () => void };

type BoundaryState = { failure: { error: unknown } | null; attempt: number };

class Boundary extends Component<
  ScreenBoundaryProps & { connectivity: Connectivity },
  BoundaryState
> {
  override state: BoundaryState = { failure: null, attempt: 0 };
  private stopWatchingNetwork?: () => void;

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  override componentDidCatch() {
    this.props.onFailure?.();
  }

  private isOffline(error: unknown) {
    return error instanceof ScreenLoadError && !this.props.connectivity.isOnline();
  }

  // Code that did not arrive for want of a network is fetched again as soon as the network is
  // back, as the screens' failed reads are, so an offline start heals without a tap.
  override componentDidMount() {
    this.stopWatchingNetwork = this.props.connectivity.onOnline(() => {
      if (this.state.failure?.error instanceof ScreenLoadError) this.retry();
    });
  }

  // A missing screen's code is fetched afresh at a retry and at the screen's next opening.
  private forgetFailedLoad() {
    const error = this.state.failure?.error;
    if (error instanceof ScreenLoadError) error.forget();
  }

  private retry = () => {
    this.forgetFailedLoad();
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
  };

  override componentWillUnmount() {
    this.stopWatchingNetwork?.();
    this.forgetFailedLoad();
  }

  override render() {
    const { children, frame = (content: ReactNode) => content } = this.props;
    const { failure, attempt } = this.state;
    if (failure) {
      return frame(<ScreenFailure offline={this.isOffline(failure.error)} onRetry={this.retry} />);
    }
    // A first opening waits on an empty page, as every screen loaded on demand does; after a
    // retry the frame stays with a progress circle, so the tap visibly did something.
    const waiting =
      attempt === 0
        ? null
        : frame(<StateFrame variant="loading" testID="screenBoundary.loading" />);
    return (
      <Suspense key={attempt} fallback={waiting}>
        {children}
      </Suspense>
    );
  }
}

function ScreenFailure({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <StateFrame
      variant="failure"
      testID="screenBoundary.failure"
      icon={offline ? 'wifi-off' : 'error-outline'}
      message={offline ? ScreenFailureTexts.offline : ScreenFailureTexts.failed}
      onRetry={onRetry}
    />
  );
}
