/*
 * Checks both launchers against the same contract: true when an address was handed over, false
 * when nothing takes it, `LaunchFailure` when the launch itself was refused. The web half replaces
 * `window.open` and collects the tabs it gives out; the phone half mocks React Native's `Linking`.
 */
import { Linking } from 'react-native';

import { LaunchFailure } from './LaunchFailure';
import { urlLauncher as nativeLauncher } from './urlLauncher.native';
import { urlLauncher as webLauncher } from './urlLauncher.web';

/** A browser tab as the launcher sees it: opened blank, then sent to an address or closed. */
function fakeTab() {
  // Starts with an opener, so a test that later finds null there knows the launcher cleared it.
  return {
    opener: {} as unknown,
    closed: false,
    location: { href: 'about:blank' },
    document: { documentElement: { dir: '' }, body: { textContent: '' } },
    close() {
      this.closed = true;
    },
  };
}

describe('the web launcher', () => {
  let tabs: ReturnType<typeof fakeTab>[];
  let blocked: boolean;
  beforeEach(() => {
    tabs = [];
    blocked = false;
    // `blocked` is read at each call, so a test can still refuse windows after this setup.
    // Returning null is how browsers report a blocked pop-up.
    Object.assign(window, {
      open: jest.fn(() => {
        if (blocked) return null;
        const tab = fakeTab();
        tabs.push(tab);
        return tab;
      }),
    });
  });

  it('opens a page in a new tab that cannot reach back into the app', async () => {
    await expect(webLauncher.open('https://t.me/velnora')).resolves.toBe(true);
    expect(tabs).toMatchObject([{ opener: null, location: { href: 'https://t.me/velnora' } }]);
  });

  it.each([
    ['a blocked window fails', () => (blocked = true), 'https://t.me/x', LaunchFailure],
    ['an address of no known kind answers no', () => undefined, 'ftp://x', false],
  ])('%s', async (_label, arrange, url, outcome) => {
    arrange();
    const launch = webLauncher.open(url);
    if (outcome === false) await expect(launch).resolves.toBe(false);
    else await expect(launch).rejects.toBeInstanceOf(outcome);
  });

  // The capitals in the second address check that schemes match whatever their case.
  it.each(['market://details?id=ir.velnora.app', 'ITMS-APPS://apps.apple.com/app/id1', 'tel:021'])(
    'hands %s to the phone from the app tab itself, with no new tab',
    async (url) => {
      const location = { href: 'http://app.test/' };
      // A plain object stands in for the location, so assigning `href` only records the address
      // instead of navigating.
      Object.defineProperty(window, 'location', { value: location, configurable: true });
      await expect(webLauncher.open(url)).resolves.toBe(true);
      expect(location.href).toBe(url);
      expect(tabs).toHaveLength(0);
    },
  );

  it('readies a tab within the tap and sends that same tab to the address given later', async () => {
    const launch = webLauncher.prepare('در حال اتصال...');
    // Nothing is awaited before this check: the tab must exist as soon as `prepare` returns, while
    // the tap is still being handled.
    expect(tabs).toHaveLength(1);
    expect(tabs[0].document.body.textContent).toBe('در حال اتصال...');
    await expect(launch.open('https://pay.test/g/1')).resolves.toBe(true);
    // Still one tab: a second one, opened after the tap, could be blocked.
    expect(tabs).toHaveLength(1);
    expect(tabs[0].location.href).toBe('https://pay.test/g/1');
  });

  it('closes the readied tab when no page follows', () => {
    webLauncher.prepare('…').cancel();
    expect(tabs[0].closed).toBe(true);
  });

  it('reports a launch whose tab was refused even within the tap', async () => {
    blocked = true;
    const launch = webLauncher.prepare('…');
    // `prepare` swallows the first refusal and keeps no tab, so `open` tries a new window, and it
    // is that second refusal which rejects.
    await expect(launch.open('https://pay.test/g/1')).rejects.toBeInstanceOf(LaunchFailure);
  });
});

describe('the phone launcher', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row gives what `openURL` does, what `canOpenURL` answers and the outcome. The second
  // answer matters only after a rejection: false means no app takes the address, true turns the
  // refusal into a `LaunchFailure`.
  it.each([
    ['opened', () => Promise.resolve(true), true, true],
    ['refused with nothing installed for it', () => Promise.reject(new Error('x')), false, false],
    ['refused although an app takes it', () => Promise.reject(new Error('x')), true, LaunchFailure],
  ])('answers a launch %s', async (_label, openURL, canOpen, outcome) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const launch = nativeLauncher.open('tel:02100000000');
    if (typeof outcome === 'boolean') await expect(launch).resolves.toBe(outcome);
    else await expect(launch).rejects.toBeInstanceOf(outcome);
  });
});
