/*
 * Holds the guide's fixed wording and the data for the installation cards, which `InstallGuideTab`
 * draws in array order. Texts that mix Persian with Latin words go through `isolateLatin`, so that
 * a part like `(iOS - Safari)` keeps its own direction inside the right-to-left line.
 */
import { Palette } from '@/core/theme/palette';
import { isolateLatin } from '@/core/utils/isolateLatin';

/** The app guide's own texts. */
export const GuideTexts = {
  title: 'راهنما و آموزش‌ها',
  videosTab: 'فیلم‌های آموزشی',
  installTab: 'راهنمای نصب',
  loadFailed: 'خطا در بارگذاری ویدیوها',
  empty: 'ویدیوی آموزشی ثبت نشده است.',
} as const;

export type InstallGuide = {
  /**
   * Becomes the card's key and the end of its testID, so each guide needs its own.
   */
  id: 'ios' | 'android';
  title: string;
  color: string;
  icon: 'apple' | 'android';
  /**
   * Without numbers, since the card adds them from the position. The texts must differ within a
   * guide because they also serve as keys.
   */
  steps: readonly string[];
};

/** How to add the website to the home screen, for the two common phone browsers. */
export const installGuides: readonly InstallGuide[] = [
  {
    id: 'ios',
    title: isolateLatin('راهنمای نصب در آیفون (iOS - Safari)'),
    color: Palette.black,
    icon: 'apple',
    steps: [
      'سایت ولنورا را در مرورگر Safari باز کنید.',
      'در پایین مرورگر دکمه Share (مربع با فلش رو به بالا) را بزنید.',
      'از منوی باز شده گزینه «Add to Home Screen» را انتخاب کنید.',
      'در بالای صفحه سمت چپ گزینه «Add» را لمس کنید.',
    ].map(isolateLatin),
  },
  {
    id: 'android',
    title: isolateLatin('راهنمای نصب در اندروید (Android - Chrome)'),
    color: Palette.androidGreen,
    icon: 'android',
    steps: [
      'سایت ولنورا را در مرورگر Chrome باز کنید.',
      'دکمه ۳ نقطه در بالای سمت راست مرورگر را بزنید.',
      'گزینه «Add to Home screen» یا «Install App» را انتخاب کنید.',
      'پیام تأیید را بزنید تا برنامه روی گوشی نصب شود.',
    ].map(isolateLatin),
  },
];
