import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { UniversalImage } from './UniversalImage';

describe('UniversalImage', () => {
  it('shows the placeholder at once for an empty address', () => {
    render(<UniversalImage imageUrl="" testID="pic" placeholder={<AppText>جای خالی</AppText>} />);
    expect(screen.getByText('جای خالی')).toBeTruthy();
    expect(screen.queryByTestId('pic')).toBeNull();
  });

  it('replaces a picture that fails to load by the placeholder', () => {
    render(<UniversalImage imageUrl="http://img.test/missing.jpg" testID="pic" />);
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
  });
});
