/*
 * Checks the functions that turn a player failure into the text a viewer reads, with one table for
 * each kind of player. The tables mix known inputs with ones that must fall back to a general
 * text.
 */
import { hlsErrorText, mediaErrorText, nativePlayerErrorText } from './playbackErrorText';

describe('playback error texts', () => {
  it.each([
    [2, 'ارتباط با سرور ویدیو قطع شد'],
    [4, 'این ویدیو در دسترس نیست یا این مرورگر آن را پخش نمی‌کند'],
    [undefined, 'خطای ناشناخته'],
    [99, 'خطای ناشناخته'],
  ])('writes the video element error %p in Persian', (code, text) => {
    expect(mediaErrorText(code)).toBe(text);
  });

  it.each([
    [{ type: 'networkError', response: { code: 403 } }, 'ارتباط با سرور ویدیو برقرار نشد (کد 403)'],
    [{ type: 'networkError' }, 'ارتباط با سرور ویدیو برقرار نشد'],
    [{ type: 'mediaError' }, 'فایل ویدیو قابل پخش نیست'],
    [{ type: 'otherError', response: { code: 500 } }, 'خطای ناشناخته (کد 500)'],
  ] as const)('writes the hls.js failure %p in Persian', (data, text) => {
    expect(hlsErrorText(data as Parameters<typeof hlsErrorText>[0])).toBe(text);
  });

  // One Persian letter is enough for a message to pass unchanged; the English line has none, so it
  // gets the same text as element error 4, as does a missing message.
  it.each([
    ['Source error: HTTP 403', 'این ویدیو در دسترس نیست یا این مرورگر آن را پخش نمی‌کند'],
    [undefined, 'این ویدیو در دسترس نیست یا این مرورگر آن را پخش نمی‌کند'],
    ['خطای سرور', 'خطای سرور'],
  ])('shows a phone player message %p only when it is Persian', (message, text) => {
    expect(nativePlayerErrorText(message)).toBe(text);
  });
});
