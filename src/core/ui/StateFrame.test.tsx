/*
 * Renders StateFrame in its loading, empty and failure variants and checks what a person or a
 * screen reader can find there. Parts are mostly looked up by role or label, so the accessibility
 * props are tested along with the texts. The lookups by test id rely on the ids the frame derives
 * from its own, such as `frame.message`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StateFrame } from './StateFrame';

describe('StateFrame', () => {
  it('loading: a labelled progress circle and its note, no button', () => {
    render(<StateFrame variant="loading" testID="frame" message="در حال آماده‌سازی جزوه..." />);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(screen.getByText('در حال آماده‌سازی جزوه...')).toBeTruthy();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('empty: the message only, with no retry', () => {
    render(<StateFrame variant="empty" testID="frame" message="سبد خرید شما خالی است." />);
    expect(screen.getByTestId('frame.message')).toHaveTextContent('سبد خرید شما خالی است.');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Two renders reach both values of `tone` and of `compact`.
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)(
    'failure (%s, compact %s): the message as an alert and a retry button that asks again',
    (tone, compact) => {
      const retry = jest.fn();
      render(
        <StateFrame
          variant="failure"
          testID="frame"
          tone={tone}
          compact={compact}
          message="خطا در دریافت لیست دوره‌ها"
          onRetry={retry}
        />,
      );
      expect(screen.getByRole('alert')).toHaveTextContent('خطا در دریافت لیست دوره‌ها');
      const button = screen.getByRole('button', { name: 'تلاش مجدد' });
      fireEvent.press(button);
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );

  it('failure while retrying: the message stays, the button waits and cannot be pressed again', () => {
    const retry = jest.fn();
    render(
      <StateFrame
        variant="failure"
        testID="frame"
        message="خطا در بارگذاری بنرها"
        onRetry={retry}
        retrying
      />,
    );
    expect(screen.getByTestId('frame.message')).toHaveTextContent('خطا در بارگذاری بنرها');
    const button = screen.getByRole('button', { name: 'تلاش مجدد' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.getByTestId('frame.retry.progress')).toBeTruthy();
    // The press is sent to the disabled button on purpose: the callback must stay uncalled while a
    // retry is pending.
    fireEvent.press(button);
    expect(retry).not.toHaveBeenCalled();
  });
});
