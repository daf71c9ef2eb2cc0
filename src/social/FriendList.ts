import { isRecord } from "../framework/core/isRecord";
import { Observable } from "../framework/events/Observable";

/** A friend as the lobby's friend pushes describe one; the friend feature reads the rest of the record. */
export interface FriendEntry {
  userid: string;
  status?: unknown;
  [key: string]: unknown;
}

function entryOf(value: unknown): FriendEntry | null {
  if (!isRecord(value)) return null;
  const id = value.userid ?? value.frdId;
  return typeof id === "string" && id !== "" ? { ...value, userid: id } : null;
}

/**
 * The friend list, friend requests and match invitations as the lobby pushes change them. The friend feature
 * grows it (fetches, views); until then it keeps what the pushes say and announces each change.
 */
export class FriendList {
  readonly friends = new Map<string, FriendEntry>();
  readonly applications = new Map<string, FriendEntry>();
  readonly invitations: Record<string, unknown>[] = [];
  readonly onChanged = new Observable<[]>();

  /** The friend list as the lobby's fetch gives it (a list of friend records). */
  replaceFriends(list: unknown): void {
    if (!Array.isArray(list)) {
      this.drop("friend list", list);
      return;
    }
    this.friends.clear();
    for (const item of list) {
      const entry = entryOf(item);
      if (entry) this.friends.set(entry.userid, entry);
    }
    this.onChanged.notify();
  }

  handleFriendAddMsg(msg: unknown): void {
    const entry = entryOf(isRecord(msg) ? msg.frdInfo : undefined);
    if (!entry) {
      this.drop("friend add", msg);
      return;
    }
    this.friends.set(entry.userid, entry);
    this.applications.delete(entry.userid);
    this.onChanged.notify();
  }

  handleFriendDeleteMsg(msg: unknown): void {
    const id = isRecord(msg) ? msg.frdId : undefined;
    if (typeof id !== "string") {
      this.drop("friend delete", msg);
      return;
    }
    if (this.friends.delete(id)) this.onChanged.notify();
  }

  handleApplicationMsg(msg: unknown): void {
    const entry = entryOf(isRecord(msg) ? msg.frdInfo : undefined);
    if (!entry) {
      this.drop("friend request", msg);
      return;
    }
    this.applications.set(entry.userid, entry);
    this.onChanged.notify();
  }

  handlePvpInvitationMsg(msg: unknown): void {
    if (!isRecord(msg)) {
      this.drop("match invitation", msg);
      return;
    }
    this.invitations.push(msg);
    this.onChanged.notify();
  }

  handleFriendStatusMsg(msg: unknown): void {
    const entry = entryOf(msg);
    const friend = entry ? this.friends.get(entry.userid) : undefined;
    if (!entry || !friend) {
      this.drop("friend status", msg);
      return;
    }
    friend.status = entry.status;
    this.onChanged.notify();
  }

  reset(): void {
    this.friends.clear();
    this.applications.clear();
    this.invitations.length = 0;
  }

  private drop(kind: string, msg: unknown): void {
    console.error(`${kind} push dropped: unreadable body`, typeof msg);
  }
}
