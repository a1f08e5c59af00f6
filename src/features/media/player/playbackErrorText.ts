import type { ErrorData } from 'hls.js';

// The browser's and hls.js's own descriptions are English jargon; the player shows these instead.
const mediaErrorTexts: Record<number, string> = {
  1: 'بارگذاری ویدیو متوقف شد',
  2: 'ارتباط با سرور ویدیو قطع شد',
  3: 'فایل ویدیو قابل پخش نیست',
  4: 'این ویدیو در دسترس نیست یا این مرورگر آن را پخش نمی‌کند',
};

export const unknownPlaybackError = 'خطای ناشناخته';

/** A Persian description of a video element's error, by its standard code. */
export function mediaErrorText(code: number | undefined): string {
  return (code != null && mediaErrorTexts[code]) || unknownPlaybackError;
}

/** A Persian description of a fatal hls.js error, with the server's status when there is one. */
export function hlsErrorText(data: Pick<ErrorData, 'type' | 'response'>): string {
  const status = data.response?.code;
  const withStatus = (text: string) => (status ? `${text} (کد ${status})` : text);
  switch (data.type) {
    case 'networkError':
      return withStatus('ارتباط با سرور ویدیو برقرار نشد');
    case 'mediaError':
      return mediaErrorTexts[3];
    default:
      return withStatus(unknownPlaybackError);
  }
}

const persianLetters = /[\u0600-\u06FF]/;

/** Phone players describe failures in English; only a Persian description is shown as it is. */
export function nativePlayerErrorText(message: string | undefined): string {
  return message && persianLetters.test(message) ? message : mediaErrorTexts[4];
}
