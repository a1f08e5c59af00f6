import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { renderWithScope } from '@/test/renderWithScope';

import { showBottomSheet, showDialog } from './showOverlay';

describe('dialogs and sheets', () => {
  it.each([
    ['a blocking dialog', showDialog, false, 'open'],
    ['a dismissible dialog', showDialog, true, 'closed'],
    ['a blocking sheet', showBottomSheet, false, 'open'],
    ['a dismissible sheet', showBottomSheet, true, 'closed'],
  ] as const)('%s after an outside tap is %s', async (_label, show, dismissible, expected) => {
    const { scope } = renderWithScope(<></>);
    let settled: unknown = 'pending';
    act(() => {
      void show(scope, () => <AppText>محتوا</AppText>, { dismissible }).then((r) => (settled = r));
    });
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
});
