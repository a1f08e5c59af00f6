import { groupedPersianNumber } from '@/core/utils/formatPrice';
import { readServerTime } from '@/core/utils/parseServerTime';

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

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "2024/03/05" from an ISO 8601 timestamp, read as written: the phone's time zone plays no part.
 * A timestamp with an offset is taken in UTC. Text that is not a timestamp is shown up to its "T".
 */
export function formatPaymentDate(value: unknown): string {
  if (value == null || value === '') return 'نامشخص';
  const text = String(value);
  const time = readServerTime(text);
  if (time == null) return text.split('T')[0];
  if (time.offsetMinutes == null) return `${time.year}/${two(time.month)}/${two(time.day)}`;
  const { moment } = time;
  return `${moment.getUTCFullYear()}/${two(moment.getUTCMonth() + 1)}/${two(moment.getUTCDate())}`;
}
