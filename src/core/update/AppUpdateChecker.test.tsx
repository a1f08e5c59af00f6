/*
 * Drives the update check end to end: a fake server answers the app-config request, the check runs
 * against a test scope, and the dialog is then looked up on the rendered screen. The first group
 * covers when a dialog appears and whether it is forced; the second covers closing it and
 * launching the download. Launches go to the scope's fake platform, which records the addresses
 * opened and can be told to fail for one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi, type FakeReply } from '@/test/fakeApi';
import { createTestScope, renderWithScope } from '@/test/renderWithScope';

import { UpdateDialogTexts } from '@/core/ui/UpdateDialog';

import { AppUpdateChecker } from './AppUpdateChecker';

/**
 * The tree is rendered empty and before the check, since the dialog comes from the scope's overlay
 * and not from a screen. `shown` is what the check hears when it asks whether the main screen is
 * still there.
 */
async function runCheck(reply: FakeReply, { shown = true } = {}) {
  const api = createFakeApi().on('GET /app-config', reply);
  const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
  const rendered = renderWithScope(<></>, { testScope });
  await act(() => AppUpdateChecker.check(testScope.scope, () => shown));
  return rendered;
}

/**
 * No status is given, so these cases rely on the fake answering 200, the one status the check
 * accepts.
 */
const withInfo = (info: Record<string, unknown>) => ({ data: { version_info: info } });

function dialogShown(): 'none' | 'optional' | 'forced' {
  if (screen.queryByTestId('updateDialog.forced')) return 'forced';
  return screen.queryByTestId('updateDialog') ? 'optional' : 'none';
}

describe('the update check of build 1.1.10', () => {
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

  // Each case leaves by an early return or by the catch, and check itself must not reject. The
  // last one shows that a wrongly typed title cancels even an offer of 9.0.0.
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

  // The screen is asked about only after the answer has arrived, because the user may have left
  // while the request was running.
  it('shows nothing once the main screen is gone', async () => {
    await runCheck(withInfo({ latest_version: '1.2.0' }), { shown: false });
    expect(dialogShown()).toBe('none');
  });

  it('shows the server texts, or the defaults, in the dialog', async () => {
    // Null and absent both take the default: the title is sent as null, the message is left out.
    await runCheck(withInfo({ latest_version: '1.2.0', update_title: null }));
    expect(screen.getByText('نسخه جدید ولنورا!')).toBeTruthy();
    expect(screen.getByText('لطفاً اپلیکیشن را به‌روزرسانی کنید.')).toBeTruthy();
  });
});

describe('the update dialog', () => {
  it.each(['updateDialog.later', 'overlay.barrier'])(
    'closes an optional dialog with %s',
    async (testID) => {
      await runCheck(withInfo({ latest_version: '1.2.0' }));
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      expect(dialogShown()).toBe('none');
    },
  );

  // Forced makes the overlay not dismissible, so a tap on the barrier has to leave the dialog in
  // place.
  it('keeps a forced dialog over a tap outside, with no later button and its warning', async () => {
    await runCheck(withInfo({ latest_version: '1.2.0', force_update: true }));
    await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier')));
    expect(dialogShown()).toBe('forced');
    expect(screen.queryByTestId('updateDialog.later')).toBeNull();
    expect(screen.getByText(/استفاده از این نسخه دیگر امکان‌پذیر نیست/)).toBeTruthy();
  });

  // In the table below, the second value is the address handed to the launcher, or null when it is
  // refused. Surrounding white space is trimmed before launching, but the scheme keeps its letter
  // case. A refused address gives the dialog no download handler, so there is no button to press.
  const apk = 'https://velnora.example/app.apk';
  it.each([
    [apk, apk],
    ['http://velnora.example/app.apk', 'http://velnora.example/app.apk'],
    ['HTTPS://velnora.example/app.apk', 'HTTPS://velnora.example/app.apk'],
    [` ${apk}\n`, apk],
    ['market://details?id=ir.velnora.app', 'market://details?id=ir.velnora.app'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    [
      'itms-services://?action=download-manifest&url=https://velnora.example/m.plist',
      'itms-services://?action=download-manifest&url=https://velnora.example/m.plist',
    ],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['\u0001JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///sdcard/app.apk', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['', null],
    ['/downloads/velnora.apk', null],
    ['https://', null],
  ])('download %j opens %j, and the dialog stays', async (url, opened) => {
    const { platform } = await runCheck(
      withInfo({ latest_version: '1.2.0', force_update: true, download_url: url }),
    );
    if (opened) {
      await act(async () => fireEvent.press(screen.getByTestId('updateDialog.download')));
      expect(screen.queryByTestId('updateDialog.unopened')).toBeNull();
    } else {
      expect(screen.queryByTestId('updateDialog.download')).toBeNull();
    }
    // Checked in both branches: an accepted address is launched exactly once, a refused one not at
    // all.
    expect(platform.opened).toEqual(opened ? [opened] : []);
    expect(dialogShown()).toBe('forced');
  });

  it('writes out a refused address with the message, and no download button', async () => {
    const url = 'intent://velnora#Intent;end';
    await runCheck(withInfo({ latest_version: '1.2.0', force_update: true, download_url: url }));
    expect(screen.getByText(UpdateDialogTexts.unopened)).toBeTruthy();
    const address = screen.getByTestId('updateDialog.address');
    // The text is the address as the server sent it, and selectable so that the user can copy it.
    expect(address.props.children).toBe(url);
    expect(address.props.selectable).toBe(true);
    expect(screen.queryByTestId('updateDialog.download')).toBeNull();
    expect(dialogShown()).toBe('forced');
  });

  // openDownload turns a launcher that throws and one that answers false into the same false, so
  // both faults must end in the same dialog.
  it.each([
    ['tried and fails', 'failingLaunches'],
    ['finds nothing to open it', 'unopenable'],
  ] as const)(
    'writes out the address when the launch is %s, and an optional dialog still closes',
    async (_case, fault) => {
      const url = 'market://details?id=ir.velnora.app';
      const api = createFakeApi().on(
        'GET /app-config',
        withInfo({ latest_version: '1.2.0', download_url: url }),
      );
      const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
      // The fault is set before the dialog exists, so the first press already meets it.
      testScope.platform[fault].add(url);
      renderWithScope(<></>, { testScope });
      await act(() => AppUpdateChecker.check(testScope.scope, () => true));
      // This address passes the scheme rule, so it is written out only after a launch has failed.
      expect(screen.queryByTestId('updateDialog.address')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('updateDialog.download')));
      expect(screen.getByTestId('updateDialog.address').props.children).toBe(url);
      await act(async () => fireEvent.press(screen.getByTestId('updateDialog.later')));
      expect(dialogShown()).toBe('none');
    },
  );

  it('reads its download button as به‌روزرسانی', async () => {
    await runCheck(withInfo({ latest_version: '1.2.0' }));
    // With no download address sent, the button depends on the default server address being one
    // that may be opened.
    expect(screen.getByTestId('updateDialog.download')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining('دانلود و به‌روزرسانی'),
    );
  });
});
