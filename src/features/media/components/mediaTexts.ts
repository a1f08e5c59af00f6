/** The media screens' own texts. */
export const MediaTexts = {
  normalSpeed: '(عادی)',
  checkConnection: 'اتصال اینترنت خود را بررسی کنید.',
  retry: 'تلاش دوباره',
  pdfLoadFailed: 'خطا در بارگذاری جزوه. لطفاً دسترسی خود یا اتصال اینترنت را بررسی کنید.',
  videoLoadFailedDefault: 'خطا در بارگذاری ویدیو',
  videoLoadFailedPrefix: 'خطا در بارگذاری ویدیو:',
  playbackErrorPrefix: 'خطای پخش: ',
  pdfLoading: 'در حال آماده‌سازی جزوه...',
  lessonLoading: 'در حال اتصال به سرور...',
  tutorialLoading: 'در حال بارگذاری ویدیو...',
  speedSheetTitle: 'سرعت پخش ویدیو',
  missingTicket: 'سرور تیکت معتبری برنگرداند.',
  tutorialTimeout: 'ویدیو بعد از ۲۵ ثانیه بارگذاری نشد.',
  lessonTimeout: 'پخش‌کننده بعد از ۲۵ ثانیه نتوانست ویدیو را باز کند.',
  anonymousViewer: 'کاربر ولنورا',
} as const;
