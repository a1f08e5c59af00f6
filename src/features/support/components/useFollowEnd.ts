import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Within this distance of the end a reader counts as being at the end. */
export const NEAR_END_PX = 80;

type EndScrollable = { scrollToEnd(options?: { animated?: boolean }): void };

export type LastMessage = {
  /** Changes whenever another message becomes the last one. */
  key: string | number;
  isOwn: boolean;
};

/**
 * Keeps a conversation's end in view only while the reader is there: at (or near) the end, or
 * just after sending. A reader further up stays where they are; a new message from someone else
 * then only raises `hasNewBelow`, until they scroll down or call `jumpToEnd`.
 */
export function useFollowEnd(list: RefObject<EndScrollable | null>, last: LastMessage | null) {
  // Refs, not state: scrolling must not redraw the conversation.
  const following = useRef(true);
  const latest = useRef(last);
  /** The last message the reader has had in view. */
  const seen = useRef(last?.key);
  const [hasNewBelow, setHasNewBelow] = useState(false);

  // Before the list reports the size the new message gave it.
  useLayoutEffect(() => {
    latest.current = last;
  });

  const toEnd = (animated: boolean) => {
    following.current = true;
    seen.current = latest.current?.key;
    setHasNewBelow(false);
    list.current?.scrollToEnd({ animated });
  };

  const onSizeChange = () => {
    const current = latest.current;
    const isNew = current != null && current.key !== seen.current;
    if (following.current || (isNew && current.isOwn)) toEnd(false);
    else if (isNew) setHasNewBelow(true);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    following.current =
      contentSize.height - layoutMeasurement.height - contentOffset.y <= NEAR_END_PX;
    if (following.current) {
      seen.current = latest.current?.key;
      setHasNewBelow(false);
    }
  };

  return {
    hasNewBelow,
    /** The chip: down to the newest message. */
    jumpToEnd: () => toEnd(true),
    /** The student sent something: their message comes into view, and the answer after it. */
    followNow: () => toEnd(false),
    /** For the list: its content or its own height changed. */
    onContentSizeChange: onSizeChange,
    onLayout: onSizeChange,
    onScroll,
  };
}
