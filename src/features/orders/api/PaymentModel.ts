import type { JsonObject } from '@/core/network/serverAnswer';
import { looseAmount, looseText } from '@/core/utils/looseJsonFields';

/** A tracking number as text; gateways that send it as a number mean the same digits. */
function refIdOf(json: JsonObject): string | null {
  const value = json.ref_id;
  return Number.isInteger(value) ? String(value) : looseText(json, 'ref_id');
}

/** One payment of the history. */
export class PaymentModel {
  /** The status as sent, the empty text when absent (which is not a success). */
  readonly status: string;
  /** In Toman; null when absent. */
  readonly amount: number | null;
  /** An ISO 8601 time as sent; the empty text when absent. */
  readonly createdAt: string;
  /** The gateway's tracking number, or "ندارد". */
  readonly refId: string;

  private constructor(json: JsonObject) {
    this.status = looseText(json, 'status') ?? '';
    this.amount = looseAmount(json, 'amount');
    this.createdAt = looseText(json, 'created_at') ?? '';
    this.refId = refIdOf(json) ?? 'ندارد';
  }

  static fromJson(json: JsonObject): PaymentModel {
    return Object.freeze(new PaymentModel(json));
  }
}
