import { isJsonObject } from '@/core/network/serverAnswer';
import { parseServerTime } from '@/core/utils/parseServerTime';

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

/** One message of the support conversation, the student's own or the staff's. */
export class SupportMessage {
  private constructor(
    readonly id: number,
    readonly senderId: number,
    readonly content: string,
    readonly attachmentUrl: string | null,
    readonly attachmentType: string | null,
    /** Null when the server's time could not be read: the message is shown without one. */
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a decoded JSON value; fails with `UnreadableMessage` for a key of the wrong type or a
   * missing time. A time that is there but cannot be read costs the message only its time.
   */
  static fromJson(value: unknown): SupportMessage {
    if (!isJsonObject(value)) throw new UnreadableMessage('record');
    if (value.created_at == null) throw new UnreadableMessage('created_at');
    optional(value, 'sender_name', isText);
    return new SupportMessage(
      optional(value, 'id', isInteger) ?? 0,
      optional(value, 'sender_id', isInteger) ?? 0,
      optional(value, 'content', isText) ?? '',
      optional(value, 'attachment_url', isText) ?? null,
      optional(value, 'attachment_type', isText) ?? null,
      parseServerTime(value.created_at),
    );
  }
}
