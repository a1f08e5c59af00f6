/*
 * Checks a bottom-bar item as assistive technology meets it: found by its tab role and name, with
 * its selected state, and answering a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomNavShortcut } from './BottomNavShortcut';

describe('BottomNavShortcut', () => {
  // Each row holds the words for the test's title, the badge count and the expected name; 0 must
  // leave the label bare, 3 must add the count.
  it.each([
    ['no unread message', 0, 'چت آنلاین'],
    ['unread messages, counted in its name', 3, 'چت آنلاین، 3 پیام خوانده‌نشده'],
  ])('a reader hears its label with %s', (_case, badge, name) => {
    render(
      <BottomNavShortcut
        icon="chat"
        label="چت آنلاین"
        color="#BDBDBD"
        isSelected={false}
        badge={badge}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByRole('tab', { name })).toBeTruthy();
  });

  it('says which tab is selected and answers a tap', () => {
    const onTap = jest.fn();
    render(
      <>
        <BottomNavShortcut icon="home" label="خانه" color="#BDBDBD" isSelected onTap={onTap} />
        <BottomNavShortcut
          icon="chat"
          label="چت آنلاین"
          color="#BDBDBD"
          isSelected={false}
          onTap={jest.fn()}
        />
      </>,
    );
    expect(screen.getByRole('tab', { name: 'خانه', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'چت آنلاین', selected: false })).toBeTruthy();
    // Found by name among two items, so the press has to reach the right one's `onTap`, exactly
    // once.
    fireEvent.press(screen.getByRole('tab', { name: 'خانه' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
