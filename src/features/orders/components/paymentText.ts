import { groupedPersianNumber } from '@/core/utils/formatPrice';

/** A payment succeeded when its status, as lower-case text, is "success", "paid" or "موفق". */
export function isSuccessfulPayment(status: unknown): boolean {
  const text = status == null ? '' : String(status).toLowerCase();
  return text === 'success' || text === 'paid' || text === 'موفق';
}

/** The payment history's amount: "۰" for an absent or zero amount, else the price in Toman. */
export function formatPaymentAmount(amount: unknown): string {
  if (amount == null || amount === 0) return '۰';
  return `${groupedPersianNumber(amount as number | string)} تومان`;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "2024/03/05" from an ISO 8601 timestamp, read as written: the phone's time zone plays no part.
 * A timestamp with an offset is taken in UTC. Text that is not a timestamp is shown up to its "T".
 */
export function formatPaymentDate(value: unknown): string {
  if (value == null || value === '') return 'نامشخص';
  const text = String(value);
  const match = ISO.exec(text.trim());
  if (!match) return text.split('T')[0];
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = match;
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  // Date.UTC carries overflowing fields over (the 30th of February is the 1st of March).
  const moment = new Date(
    Date.UTC(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute) - offsetMinutes,
      Number(second),
    ),
  );
  if (Number.isNaN(moment.getTime())) return text.split('T')[0];
  return `${moment.getUTCFullYear()}/${two(moment.getUTCMonth() + 1)}/${two(moment.getUTCDate())}`;
}
