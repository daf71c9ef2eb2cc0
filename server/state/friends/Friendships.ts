import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { RpcResultCode } from "../../../src/app/codes/RpcResultCode";
import type { Accounts } from "../Accounts";
import { type Refusal, refusal } from "../Refusal";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, savedDict, text as savedText } from "../savedReaders";
import { serverConfig } from "../serverConfig";
import { serverDay } from "../serverDay";

/** Friends one account may have: the configuration's `friendQuota`. */
export function friendQuota(): number {
  return serverConfig.friends.quota;
}
/** Friends a player may add from friend links in one day. */
export const linkAddsPerDay = 10;

const none: ReadonlySet<string> = new Set();

const readFriends = fields({
  friends: dict(list(savedText)),
  applications: dict(list(savedText)),
  // written since the friends' last-online times outlive a restart; a file from before has none
  lastActive: (value: unknown, where: string) =>
    value === undefined ? new Map<string, number>() : dict(int)(value, where),
});

/**
 * The friends graph (kept in the state file as "friends"): who is whose friend, the applications not answered yet,
 * and when each user was last online; with the rules of applying, answering, removing and befriending from a
 * friend card, each answering a refusal in the code its caller's wire carries.
 */
export class Friendships implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _friends = new Map<string, Set<string>>();
  /** Per user, who applied to be their friend. */
  private readonly _applications = new Map<string, Set<string>>();
  /** Server time each user's last lobby socket closed (kept: a friend seen before a restart was seen then). */
  private readonly _lastActive = new Map<string, number>();
  /** Friends added from cards per user and server day (not kept: a restart forgives the day's count). */
  private readonly _linkAdds = new Map<string, { day: number; count: number }>();

  constructor(
    private readonly _accounts: Accounts,
    private readonly _now: () => number,
  ) {}

  friendsOf(userid: string): ReadonlySet<string> {
    return this._friends.get(userid) ?? none;
  }

  /** Who has applied to be the user's friend, not yet answered. */
  applicationsTo(userid: string): ReadonlySet<string> {
    return this._applications.get(userid) ?? none;
  }

  /** When the user's last lobby socket closed; none when never seen. */
  lastActive(userid: string): number | undefined {
    return this._lastActive.get(userid);
  }

  /** The user's last lobby socket closed at `at`. */
  seen(userid: string, at: number): void {
    this.changes.mark();
    this._lastActive.set(userid, at);
  }

  makeFriends(a: string, b: string): void {
    this.changes.mark();
    this.add(this._friends, a, b);
    this.add(this._friends, b, a);
  }

  /** The user applies to be `other`'s friend: another existing account, not yet a friend, within the quota. */
  apply(userid: string, other: string): Refusal | undefined {
    if (other === userid || !this._accounts.get(other)) return invalid("no other account by that id");
    if (this.friendsOf(userid).has(other)) return invalid("already friends");
    if (this.friendsOf(userid).size >= friendQuota()) {
      return refusal(RpcResultCode.ErrNoFriendQuota, "the asker's friend list is full");
    }
    this.changes.mark();
    this.add(this._applications, other, userid);
    return undefined;
  }

  /**
   * The user answers `other`'s application: declined, it goes; agreed, both become friends when both fit the
   * quota, or it stays for a later try.
   */
  answer(userid: string, other: string, agree: boolean): Refusal | { readonly befriended: boolean } {
    if (!this.applicationsTo(userid).has(other)) return invalid("no application of that account");
    if (agree && (this.friendsOf(userid).size >= friendQuota() || this.friendsOf(other).size >= friendQuota())) {
      return refusal(RpcResultCode.ErrNoFriendQuota, "a friend list is full");
    }
    this.changes.mark();
    this.drop(this._applications, userid, other);
    if (agree) this.makeFriends(userid, other);
    return { befriended: agree };
  }

  /** The user ends the friendship with `other`, on both sides. */
  remove(userid: string, other: string): Refusal | undefined {
    if (!this.friendsOf(userid).has(other)) return invalid("not a friend");
    this.changes.mark();
    this.drop(this._friends, userid, other);
    this.drop(this._friends, other, userid);
    return undefined;
  }

  /**
   * A friend card's befriending: the other account exists, is not the user, shared the card (`cardShared`: its
   * token is one issued to that account within the card's life), is not yet a friend, both fit the quota and the
   * user's adds from cards today are under the limit. Their applications to each other go.
   */
  befriendFromLink(userid: string, other: string, cardShared: boolean): Refusal | undefined {
    if (other === userid || !this._accounts.get(other)) {
      return refusal(RequestResultCode.ErrUnexistAccount, "no other account by that id");
    }
    const refused = (why: string) => refusal(RequestResultCode.ErrInvalidParams, why);
    if (!cardShared) return refused("no friend card of that account");
    if (this.friendsOf(userid).has(other)) return refused("already friends");
    if (this.friendsOf(userid).size >= friendQuota() || this.friendsOf(other).size >= friendQuota()) {
      return refused("a friend list is full");
    }
    const day = serverDay(this._now());
    const adds = this._linkAdds.get(userid);
    const today = adds?.day === day ? adds.count : 0;
    if (today >= linkAddsPerDay) {
      return refusal(RequestResultCode.ErrRequestIsFrequent, "the day's friends from cards are added");
    }
    this._linkAdds.set(userid, { day, count: today + 1 });
    this.changes.mark();
    this.drop(this._applications, userid, other);
    this.drop(this._applications, other, userid);
    this.makeFriends(userid, other);
    return undefined;
  }

  /** Friends, open applications and when each user was last online. */
  save(): unknown {
    return {
      friends: savedDict(this._friends, (ids) => [...ids]),
      applications: savedDict(this._applications, (ids) => [...ids]),
      lastActive: savedDict(this._lastActive, (at) => at),
    };
  }

  restore(saved: unknown): () => void {
    const data = readFriends(saved, "");
    return () => {
      this._friends.clear();
      this._applications.clear();
      this._lastActive.clear();
      for (const [userid, ids] of data.friends) if (ids.length > 0) this._friends.set(userid, new Set(ids));
      for (const [userid, ids] of data.applications) if (ids.length > 0) this._applications.set(userid, new Set(ids));
      for (const [userid, at] of data.lastActive) this._lastActive.set(userid, at);
    };
  }

  private add(sets: Map<string, Set<string>>, userid: string, other: string): void {
    const set = sets.get(userid);
    if (set) set.add(other);
    else sets.set(userid, new Set([other]));
  }

  private drop(sets: Map<string, Set<string>>, userid: string, other: string): void {
    const set = sets.get(userid);
    if (!set?.delete(other)) return;
    if (set.size === 0) sets.delete(userid);
  }
}

const invalid = (why: string): Refusal => refusal(RpcResultCode.ErrInvalidParams, why);
