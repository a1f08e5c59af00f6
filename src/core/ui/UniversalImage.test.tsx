import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { UniversalImage } from './UniversalImage';

describe('UniversalImage', () => {
  it('shows the placeholder at once for an empty address', () => {
    render(
      <UniversalImage imageUrl="" alt="" testID="pic" placeholder={<AppText>جای خالی</AppText>} />,
    );
    expect(screen.getByText('جای خالی')).toBeTruthy();
    expect(screen.queryByTestId('pic')).toBeNull();
  });

  it('replaces a picture that fails to load by the placeholder', () => {
    render(<UniversalImage imageUrl="http://img.test/missing.jpg" alt="" testID="pic" />);
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
  });

  it('names the picture by its text alternative, and its placeholder after a failure', () => {
    render(<UniversalImage imageUrl="http://img.test/cake.jpg" alt="کیک وانیلی" testID="pic" />);
    expect(screen.getByTestId('pic').props.accessibilityLabel).toBe('کیک وانیلی');
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByLabelText('کیک وانیلی').props.testID).toBe('pic.placeholder');
  });

  it('leaves a decorative picture unnamed, failed or not', () => {
    render(<UniversalImage imageUrl="http://img.test/cake.jpg" alt="" testID="pic" />);
    expect(screen.getByTestId('pic').props.accessibilityLabel).toBe('');
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('pic.placeholder').props.accessibilityLabel).toBeUndefined();
  });
});
