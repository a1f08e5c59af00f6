import { isJsonObject } from '@/core/network/serverAnswer';

/** The text every file announcement carries in place of a message. */
export const ATTACHMENT_CONTENT = 'فایل ضمیمه';

/** A value that is not a support message; the whole record is unreadable. */
export class UnreadableMessage extends Error {
  constructor(field: string) {
    super(`The support message's ${field} is unreadable`);
    this.name = 'UnreadableMessage';
  }
}

function optional<T>(
  json: Record<string, unknown>,
  key: string,
  check: (value: unknown) => value is T,
): T | null | undefined {
  const value = json[key];
  if (value === undefined || value === null) return value;
  if (!check(value)) throw new UnreadableMessage(key);
  return value;
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isoTimestamp = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** One message of the support conversation, the student's own or the staff's. */
export class SupportMessage {
  private constructor(
    readonly id: number,
    readonly senderId: number,
    readonly content: string,
    readonly attachmentUrl: string | null,
    readonly attachmentType: string | null,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  /** Reads a decoded JSON value; fails with `UnreadableMessage` for a key of the wrong type. */
  static fromJson(value: unknown): SupportMessage {
    if (!isJsonObject(value)) throw new UnreadableMessage('record');
    const createdAt = value.created_at;
    if (typeof createdAt !== 'string' || !isoTimestamp.test(createdAt)) {
      throw new UnreadableMessage('created_at');
    }
    const moment = new Date(createdAt);
    if (Number.isNaN(moment.getTime())) throw new UnreadableMessage('created_at');
    optional(value, 'sender_name', isText);
    return new SupportMessage(
      optional(value, 'id', isInteger) ?? 0,
      optional(value, 'sender_id', isInteger) ?? 0,
      optional(value, 'content', isText) ?? '',
      optional(value, 'attachment_url', isText) ?? null,
      optional(value, 'attachment_type', isText) ?? null,
      moment,
    );
  }
}
