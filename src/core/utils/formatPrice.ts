const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const GROUPS_OF_THREE = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Writes ASCII digits as Persian digits; everything else stays as it is. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/**
 * A number written with a Latin comma after every group of three digits of its whole part, in
 * Persian digits ("1500000" → "۱,۵۰۰,۰۰۰"). The digits after a decimal point are not grouped.
 */
export function groupedPersianNumber(amount: number | string): string {
  const text = String(amount);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point);
  return toPersianDigits(whole.replace(GROUPS_OF_THREE, '$1,') + fraction);
}

/** The price text of the course screens: "رایگان" for an absent or zero amount. */
export function formatPrice(amount: unknown): string {
  if (amount == null || amount === 0) return 'رایگان';
  return `${groupedPersianNumber(amount as number | string)} تومان`;
}
