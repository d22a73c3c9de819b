import { randomUUID } from 'node:crypto';
import { BackgroundSaves } from '../storage/background-saves';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';
import { writeThrough } from '../storage/write-through';

export interface User {
  readonly userId: string;
  readonly countryCode: string;
  readonly phone: string;
  locale: 'ar' | 'en';
}

/**
 * The customers the stand-in knows: one per phone number, made on first sign-in. Held in memory
 * and written through to the database; a change to a user (its locale) is saved as it is made.
 */
export class Users {
  private readonly _byPhone = new Map<string, User>();
  private readonly _byId = new Map<string, User>();
  private readonly _users: DocumentCollection<User>;

  constructor(
    db: DocumentDb = new DocumentDb(),
    private readonly _saves = new BackgroundSaves(console.log),
  ) {
    this._users = db.collection('user');
    for (const { body } of this._users.all()) this._hold(body);
  }

  forPhone(countryCode: string, phone: string): User {
    const key = `${countryCode}:${phone}`;
    let user = this._byPhone.get(key);
    if (user === undefined) {
      const doc: User = { userId: `user-${randomUUID()}`, countryCode, phone, locale: 'ar' };
      // On disk first: a customer the disk refused is not held either.
      this._users.put(doc.userId, doc);
      user = this._hold(doc);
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
    this._users.delete(userId);
  }

  clear(): void {
    this._byPhone.clear();
    this._byId.clear();
    this._users.clear();
  }

  private _hold(doc: User): User {
    const user = writeThrough(doc, (changed) =>
      this._saves.run(`user ${changed.userId}`, () => {
        // A user removed (or a reset) before the save must not come back.
        if (this._byId.get(changed.userId) === changed) this._users.put(changed.userId, changed);
      }),
    );
    this._byPhone.set(`${user.countryCode}:${user.phone}`, user);
    this._byId.set(user.userId, user);
    return user;
  }
}
