/*
 * Covers a menu tap when the drawer's code fails to load: the user gets a message, no drawer
 * appears and the content stays.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithScope } from '@/test/renderWithScope';

import { ShellFrame, ShellFrameTexts } from './ShellFrame';

// The side menu's code does not arrive (offline before it was fetched).
jest.mock('./AppDrawer', () => {
  // Thrown when the module is imported, so it makes the on-demand import fail.
  throw new Error('network');
});

describe('ShellFrame', () => {
  it('says so when the side menu cannot be opened, and keeps the screen', async () => {
    renderWithScope(
      <ShellFrame title="ولنورا" bottomBar={null}>
        <Text>محتوا</Text>
      </ShellFrame>,
      { navigation: true },
    );
    fireEvent.press(screen.getByTestId('mainAppBar.menu'));
    // The message follows a promise, so it has to be waited for.
    await waitFor(() => expect(screen.getByText(ShellFrameTexts.menuUnavailable)).toBeTruthy());
    expect(screen.queryByTestId('appDrawer')).toBeNull();
    expect(screen.getByText('محتوا')).toBeTruthy();
  });
});
