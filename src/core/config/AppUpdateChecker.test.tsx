/*
 * Runs the update check against a fake API and reads the outcome from the rendered screen: no
 * dialog, an optional one or a forced one. The version cases cover the decision, the next group
 * the answers that must stay silent, and the last the dialog's buttons and barrier. The expected
 * results depend on the app's own version being 1.1.10, so the tables need another look whenever
 * that constant changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { AppUpdateChecker } from './AppUpdateChecker';

/**
 * Renders an empty tree on the scope first, so that the dialog has somewhere to appear. `shown` is
 * what the check gets when it asks, after the answer has arrived, whether the main screen is still
 * there.
 */
async function runCheck(reply: FakeReply, { shown = true } = {}) {
  const api = createFakeApi().on('GET /app-config', reply);
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  const rendered = renderWithScope(<></>, { testScope });
  await act(() => AppUpdateChecker.check(testScope.scope, () => shown));
  return rendered;
}

const withInfo = (info: Record<string, unknown>) => ({ data: { version_info: info } });

/**
 * The forced marker is looked up first, so a dialog that also carries the plain id still counts as
 * forced.
 */
function dialogShown(): 'none' | 'optional' | 'forced' {
  if (screen.queryByTestId('updateDialog.forced')) return 'forced';
  return screen.queryByTestId('updateDialog') ? 'optional' : 'none';
}

describe('the update check of build 1.1.10', () => {
  // Parts are compared as numbers: 1.1.9 is older than 1.1.10, although it sorts after it as text.
  // With latest 1.1.10 and min 1.2.0 the update counts as forced, yet nothing shows, because a
  // dialog also needs a newer latest version. Null members take their defaults, while the text
  // 'true' for the flag has the wrong type and ends the check.
  it.each([
    ['1.1.10', undefined, undefined, 'none'],
    ['1.1.9', undefined, undefined, 'none'],
    ['1.1.10+7', undefined, undefined, 'none'],
    ['1.1.11', '1.1.0', undefined, 'optional'],
    ['1.2', undefined, undefined, 'optional'],
    ['1.1.10.1', undefined, undefined, 'optional'],
    ['2.0.0-beta', undefined, undefined, 'none'],
    ['1.2.0', '1.2.0', undefined, 'forced'],
    ['1.1.10', '1.2.0', undefined, 'none'],
    ['1.1.11', undefined, true, 'forced'],
    ['1.1.10', undefined, true, 'none'],
    [' 1 . 1 . 11 ', null, null, 'optional'],
    ['1.1.11', undefined, 'true', 'none'],
  ])('latest %j, min %j, force %j: %s', async (latest, min, force, expected) => {
    await runCheck(withInfo({ latest_version: latest, min_version: min, force_update: force }));
    expect(dialogShown()).toBe(expected);
  });

  // In the last row 9.0.0 is newer, but the numeric title throws while the answer is being read,
  // before any dialog is made.
  it.each([
    ['no version_info', { data: { other: 1 } }],
    ['a 500 answer', { status: 500, data: { detail: 'خطا' } }],
    ['no connection', () => Promise.reject(new Error('Network Error'))],
    ['an empty body', { data: '' }],
    [
      'a title of another type',
      { data: { version_info: { latest_version: '9.0.0', update_title: 5 } } },
    ],
  ])('shows nothing for %s', async (_case, reply) => {
    await runCheck(reply as FakeReply);
    expect(dialogShown()).toBe('none');
  });

  it('shows nothing once the main screen is gone', async () => {
    await runCheck(withInfo({ latest_version: '1.2.0' }), { shown: false });
    expect(dialogShown()).toBe('none');
  });

  it('shows the server texts, or the defaults, in the dialog', async () => {
    // The null title and the absent message both fall back to the built-in texts.
    await runCheck(withInfo({ latest_version: '1.2.0', update_title: null }));
    expect(screen.getByText('نسخه جدید ولنورا!')).toBeTruthy();
    expect(screen.getByText('لطفاً اپلیکیشن را به‌روزرسانی کنید.')).toBeTruthy();
  });
});

describe('the update dialog', () => {
  // The later button calls close itself; the barrier works only because an optional dialog is
  // opened as dismissible.
  it.each(['updateDialog.later', 'overlay.barrier'])(
    'closes an optional dialog with %s',
    async (testID) => {
      await runCheck(withInfo({ latest_version: '1.2.0' }));
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      expect(dialogShown()).toBe('none');
    },
  );

  it('keeps a forced dialog over a tap outside, with no later button and its warning', async () => {
    await runCheck(withInfo({ latest_version: '1.2.0', force_update: true }));
    await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier')));
    expect(dialogShown()).toBe('forced');
    expect(screen.queryByTestId('updateDialog.later')).toBeNull();
    expect(screen.getByText(/استفاده از این نسخه دیگر امکان‌پذیر نیست/)).toBeTruthy();
  });

  // Only http and https pass, in either letter case, and the bare scheme in the last row is
  // refused for having no host. An accepted address must reach the launcher unchanged, capitals
  // included.
  it.each([
    ['https://velnora.example/app.apk', true],
    ['HTTP://velnora.example/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///sdcard/app.apk', false],
    ['market://details?id=velnora', false],
    ['https://', false],
  ])('download %s opens: %s, and the dialog stays', async (url, opens) => {
    const { platform } = await runCheck(
      withInfo({ latest_version: '1.2.0', force_update: true, download_url: url }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('updateDialog.download')));
    expect(platform.opened).toEqual(opens ? [url] : []);
    expect(dialogShown()).toBe('forced');
  });

  it('stays open and quiet when the launch is tried and fails', async () => {
    const url = 'https://velnora.example/app.apk';
    const api = createFakeApi().on(
      'GET /app-config',
      withInfo({ latest_version: '1.2.0', download_url: url }),
    );
    const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
    // Registered before the press, so the launch is attempted and fails. The failure is swallowed
    // and nothing calls close, which leaves the dialog open for another try.
    testScope.platform.failingLaunches.add(url);
    renderWithScope(<></>, { testScope });
    await act(() => AppUpdateChecker.check(testScope.scope, () => true));
    await act(async () => fireEvent.press(screen.getByTestId('updateDialog.download')));
    expect(dialogShown()).toBe('optional');
  });
});
