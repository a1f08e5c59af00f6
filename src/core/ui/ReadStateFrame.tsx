import type { StyleProp, ViewStyle } from 'react-native';

import type { QueryFrame } from './queryFrame';
import { StateFrame, type StateFrameProps } from './StateFrame';

export type ReadStateFrameProps = {
  /** A read's frame that has no data to draw yet. */
  frame: Exclude<QueryFrame<unknown>, { variant: 'data' }>;
  /** The read's id: the frames are `<testID>.loading` and `<testID>.error`. */
  testID: string;
  /** The failure text of the read's screen. */
  message: string;
  /** Asks the same read again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
  /** The mark above the failure text. */
  failureIcon?: Extract<StateFrameProps, { variant: 'failure' }>['icon'];
};

/** What a read shows before its data: its loading frame, or its failure with a retry. */
export function ReadStateFrame({
  frame,
  testID,
  message,
  onRetry,
  style,
  compact,
  failureIcon,
}: ReadStateFrameProps) {
  if (frame.variant === 'loading') {
    return (
      <StateFrame variant="loading" compact={compact} style={style} testID={`${testID}.loading`} />
    );
  }
  return (
    <StateFrame
      variant="failure"
      compact={compact}
      style={style}
      testID={`${testID}.error`}
      icon={failureIcon}
      message={message}
      onRetry={onRetry}
      retrying={frame.retrying}
    />
  );
}
