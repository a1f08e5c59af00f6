/*
 * Opens dialogs and sheets through the public functions and checks what is on screen and what the
 * returned promise gives. The tests draw an empty screen, so the overlays and bars they find come
 * from the hosts that `renderWithScope` puts around it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { renderWithScope } from '@/test/renderWithScope';

import { messageBarProvider } from '../messageBar/messageBarProvider';

import { showBottomSheet, showDialog } from './showOverlay';

describe('dialogs and sheets', () => {
  it.each([
    ['a blocking dialog', showDialog, false, 'open'],
    ['a dismissible dialog', showDialog, true, 'closed'],
    ['a blocking sheet', showBottomSheet, false, 'open'],
    ['a dismissible sheet', showBottomSheet, true, 'closed'],
  ] as const)('%s after an outside tap is %s', async (_label, show, dismissible, expected) => {
    const { scope } = renderWithScope(<></>);
    // Starts as a marker, because a dismissal resolves with undefined and could not be told from a
    // promise that has not settled.
    let settled: unknown = 'pending';
    act(() => {
      void show(scope, () => <AppText>محتوا</AppText>, { dismissible }).then((r) => (settled = r));
    });
    // The async `act` also lets the promise's `then` run before the expectations read its result.
    await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier')));
    expect(screen.queryByText('محتوا') ? 'open' : 'closed').toBe(expected);
    expect(settled).toBe(expected === 'closed' ? undefined : 'pending');
  });

  it('resolves with the value the content closes it with', async () => {
    const { scope } = renderWithScope(<></>);
    let result: string | undefined;
    act(() => {
      void showDialog<string>(scope, (close) => (
        <Pressable onPress={() => close('yes')}>
          <AppText>بله</AppText>
        </Pressable>
      )).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByText('بله')));
    expect(result).toBe('yes');
    expect(screen.queryByText('بله')).toBeNull();
  });

  it('draws a message bar inside the open sheet, where it can be read, and back at the root after', async () => {
    const { scope } = renderWithScope(<></>);
    let closeSheet: () => void = () => {};
    act(() => {
      void showBottomSheet(scope, (close) => {
        // Kept outside the content so the test can close the sheet later without pressing
        // anything.
        closeSheet = close;
        return <AppText>برگه</AppText>;
      });
      // Sixty seconds keep the bar alive past the sheet's closing.
      scope.read(messageBarProvider).show({ text: 'شماره موبایل نامعتبر است', durationMs: 60_000 });
    });
    expect(screen.getAllByTestId('messageBar')).toHaveLength(1);
    // One bar in all, and that one inside the modal: the root's host must be drawing nothing.
    expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('messageBar')).toBeTruthy();
    await act(async () => closeSheet());
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getAllByTestId('messageBar')).toHaveLength(1);
    expect(screen.getByText('شماره موبایل نامعتبر است')).toBeTruthy();
    // Cancels the bar's timer, which would otherwise still be running when the test ends.
    act(() => scope.read(messageBarProvider).clear());
  });
});
