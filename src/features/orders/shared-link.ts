import type { JsonObject } from '../../core/api/json';
import { parseIsoDateTime } from './iso-date-time';

/** A read-only tracking link of one order, as the back-end handed it out. */
export class SharedLink {
  constructor(
    readonly url: string,
    readonly expiresAt: Date,
  ) {
    Object.freeze(this);
  }

  /** The link in a share reply; only an http(s) address is ever handed on. */
  static fromJson(json: JsonObject): SharedLink {
    const { url, expiresAt } = json;
    if (typeof url !== 'string' || !/^https?:\/\/[^\s]+$/i.test(url)) {
      throw new TypeError('The share reply holds no http(s) "url"');
    }
    const at = parseIsoDateTime(expiresAt);
    if (at === null) throw new TypeError('The share reply holds no "expiresAt" date-time');
    return new SharedLink(url, at);
  }

  isLiveAt(now: Date): boolean {
    return this.expiresAt.getTime() > now.getTime();
  }
}
