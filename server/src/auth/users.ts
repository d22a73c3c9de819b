import { randomUUID } from 'node:crypto';

export interface User {
  readonly userId: string;
  readonly countryCode: string;
  readonly phone: string;
  locale: 'ar' | 'en';
}

/** The customers the stand-in knows: one per phone number, made on first sign-in. */
export class Users {
  private readonly _byPhone = new Map<string, User>();
  private readonly _byId = new Map<string, User>();

  forPhone(countryCode: string, phone: string): User {
    const key = `${countryCode}:${phone}`;
    let user = this._byPhone.get(key);
    if (user === undefined) {
      user = { userId: `user-${randomUUID()}`, countryCode, phone, locale: 'ar' };
      this._byPhone.set(key, user);
      this._byId.set(user.userId, user);
    }
    return user;
  }

  byId(userId: string): User | undefined {
    return this._byId.get(userId);
  }

  /** The phone number is free again: its next sign-in makes a new customer with a new id. */
  remove(userId: string): void {
    const user = this._byId.get(userId);
    if (user === undefined) return;
    this._byId.delete(userId);
    this._byPhone.delete(`${user.countryCode}:${user.phone}`);
  }

  clear(): void {
    this._byPhone.clear();
    this._byId.clear();
  }
}
