import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { serverDay } from "../state/serverDay";

/** How many server days a shared friend card befriends its sharer after the day its token was issued. */
export const friendCardDays = 7;
const tokenPattern = /^(\d{1,7})\.([A-Za-z0-9_-]{22})$/;

/**
 * The tokens friend cards carry: a keyed hash of the sharer's id and the card's server day, so that `friends/add`
 * from a card befriends only the account that shared it, within `friendCardDays` of its day. The key is a setting
 * of the servers (a fresh random one by default) and is never logged or kept in the state file.
 */
export class FriendCards {
  private readonly _key: Buffer;

  constructor(
    key: string | undefined,
    private readonly _now: () => number,
  ) {
    this._key = key !== undefined && key !== "" ? Buffer.from(key, "utf8") : randomBytes(32);
  }

  /** Today's token of the sharer. */
  tokenOf(userid: string): string {
    const day = serverDay(this._now());
    return `${day}.${this.digest(userid, day)}`;
  }

  /** Whether `token` is one issued to `userid` on a day within the card's life. */
  valid(userid: string, token: string): boolean {
    const match = tokenPattern.exec(token);
    if (!match) return false;
    const day = Number(match[1]);
    const today = serverDay(this._now());
    if (day > today || day <= today - friendCardDays) return false;
    const expected = Buffer.from(this.digest(userid, day));
    const given = Buffer.from(match[2]);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private digest(userid: string, day: number): string {
    return createHmac("sha256", this._key).update(`friendcard:${userid}:${day}`).digest("base64url").slice(0, 22);
  }
}
