/*
 * Presses the contact buttons of a rendered about page and looks at what reached the fake
 * platform's launcher and at the message that follows. The scope made for a test supplies both the
 * fake platform and the message bar state, so failures can be arranged before a press and read
 * back afterwards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConstants } from '@/core/config/AppConstants';
import type { RootStackParamList } from '@/core/navigation/routes';
import { messageBarProvider } from '@/core/ui/messageBar/messageBarProvider';
import { settle } from '@/test/settle';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { AboutUsPage } from './AboutUsPage';

type Props = NativeStackScreenProps<RootStackParamList, 'AboutUs'>;

/**
 * Builds a new scope per call, so addresses opened in one test do not show up in another. The page
 * ignores its navigation props, which is why an empty object will do.
 */
function openAboutUs() {
  const testScope = createTestScope();
  const view = renderWithScope(<AboutUsPage {...({} as Props)} />, { testScope });
  return { ...view, ...testScope };
}

describe('about us', () => {
  it.each([
    ['phone', `tel:${AppConstants.supportPhoneNumber}`],
    ['channel.instagram', AppConstants.instagramUrl],
    ['channel.telegram', AppConstants.telegramUrl],
    ['channel.whatsapp', AppConstants.whatsappUrl],
    ['channel.bale', AppConstants.baleUrl],
  ])('hands %s its address', async (id, url) => {
    const { platform } = openAboutUs();
    await act(async () => fireEvent.press(screen.getByTestId(`aboutUsPage.${id}`)));
    expect(platform.opened).toEqual([url]);
    expect(screen.queryByText('خطا در باز کردن لینک مورد نظر')).toBeNull();
  });

  // The second entry names the set on the fake platform that the address is added to, so one test
  // body covers both kinds of failure.
  it.each([
    ['a launch that is tried and fails', 'failingLaunches'],
    ['an address nothing opens', 'unopenable'],
  ] as const)('says so in red after %s', async (_case, kind) => {
    const { platform } = openAboutUs();
    platform[kind].add(AppConstants.telegramUrl);
    await act(async () => fireEvent.press(screen.getByTestId('aboutUsPage.channel.telegram')));
    await settle();
    expect(screen.getByText('خطا در باز کردن لینک مورد نظر')).toBeTruthy();
  });

  it('shows no message when the screen closed before the failed launch reported back', async () => {
    const { platform, scope, unmount } = openAboutUs();
    // Keeps the reject function of the pending launch, so the test can decide that it fails after
    // the unmount.
    let fail: (error: Error) => void = () => {};
    platform.urlLauncher.open = () => new Promise((_resolve, reject) => (fail = reject));
    await act(async () => fireEvent.press(screen.getByTestId('aboutUsPage.channel.bale')));
    unmount();
    await act(async () => fail(new Error('blocked')));
    await settle();
    // The screen is gone by now, so the message bar's own state is read instead of the rendered
    // text.
    expect(scope.read(messageBarProvider).state.current).toBeNull();
  });

  it('falls back to the built-in icon for channels without a picture', () => {
    openAboutUs();
    // Instagram and WhatsApp ship no picture; Telegram and Bale do.
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'camera-alt')).not.toHaveLength(0);
    // Telegram has a picture, so its "send" glyph must not appear at all. The glyph is looked up
    // by its name prop, which several nested nodes may carry; hence no exact count above.
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'send')).toHaveLength(0);
  });
});
