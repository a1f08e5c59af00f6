import { LaunchFailure } from './LaunchFailure';
import type { UrlLauncher } from './PlatformServices';

// Web pages, and the addresses the phone hands to another app: messengers, dialler, app stores.
const openable =
  /^(https?:|tel:|mailto:|sms:|tg:|whatsapp:|bale:|market:|itms-apps:|itms-services:)/i;
const webPage = /^https?:/i;

/** A new tab keeps the app open behind the page. It must be opened while a tap is handled. */
function openTab(): Window {
  const tab = window.open('', '_blank');
  if (!tab) throw new LaunchFailure();
  // The page loaded there must not be able to steer the app's tab.
  tab.opener = null;
  return tab;
}

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return openable.test(url);
  },
  async open(url) {
    if (!openable.test(url)) return false;
    if (!webPage.test(url)) {
      window.location.href = url;
      return true;
    }
    openTab().location.href = url;
    return true;
  },
  prepare(waitingText) {
    let ready: Window | null = null;
    try {
      ready = openTab();
      ready.document.documentElement.dir = 'rtl';
      ready.document.body.textContent = waitingText;
    } catch {
      // Refused even within the tap: `open` tries again and reports the failure.
    }
    const release = () => {
      const tab = ready;
      ready = null;
      return tab && !tab.closed ? tab : null;
    };
    return {
      async open(url) {
        const tab = release();
        if (tab && webPage.test(url)) {
          tab.location.href = url;
          return true;
        }
        tab?.close();
        return urlLauncher.open(url);
      },
      cancel() {
        release()?.close();
      },
    };
  },
};
