import type { UrlLauncher } from './PlatformServices';

const openable = /^(https?:|tel:|mailto:|sms:|tg:|whatsapp:|bale:)/i;

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return openable.test(url);
  },
  async open(url) {
    if (!openable.test(url)) return false;
    if (/^https?:/i.test(url)) {
      // A new tab keeps the app open behind the gateway or messenger page.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    window.location.href = url;
    return true;
  },
};
