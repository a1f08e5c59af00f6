import type { JsonObject } from '@/core/network/serverAnswer';
import { looseText, looseWholeNumber } from '@/core/utils/looseJsonFields';

/** The signed-in user's profile from "/users/me". */
export class UserInfo {
  /** Tells the user's own support messages apart; null when the server sent no whole number. */
  readonly id: number | null;
  /** Null when absent or blank: the side menu then shows its stand-in. */
  readonly fullName: string | null;
  /** The mobile number of the side menu and the watermarks; null when absent or blank. */
  readonly phoneNumber: string | null;

  private constructor(json: JsonObject) {
    this.id = looseWholeNumber(json, 'id');
    this.fullName = looseText(json, 'full_name')?.trim() ?? null;
    this.phoneNumber = looseText(json, 'phone_number')?.trim() ?? null;
  }

  static fromJson(json: JsonObject): UserInfo {
    return Object.freeze(new UserInfo(json));
  }
}
