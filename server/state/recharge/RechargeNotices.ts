import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { anything, dict, savedDict } from "../savedReaders";

/** Notices one account may have waiting; past it the oldest goes (its goods were credited when it was made). */
export const maxWaitingNotices = 50;
/** Acknowledgements kept for tests to read, newest last. */
const keptAcks = 1000;

/**
 * The recharge notices of paid orders that wait for the client's acknowledgement, per account (kept in the state
 * file as "rechargeNotices"). Only a notice the servers sent may be acknowledged, by its own account: an
 * acknowledgement of any other order id (another account's, or none the servers made) keeps nothing, and an
 * acknowledged notice is dropped with its order, so what is kept is bounded by the account's own paid orders.
 */
export class RechargeNotices implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  /** Order ids whose notices were acknowledged, oldest first (the last `keptAcks`; not kept across restarts). */
  readonly acks: string[] = [];
  private readonly _waiting = new Map<string, Map<string, Record<string, unknown>>>();

  /** Keeps the notice of the user's order until it is acknowledged. */
  add(userid: string, orderId: string, body: Record<string, unknown>): void {
    this.changes.mark();
    let notices = this._waiting.get(userid);
    if (!notices) {
      notices = new Map();
      this._waiting.set(userid, notices);
    }
    notices.set(orderId, body);
    if (notices.size > maxWaitingNotices) {
      const oldest = notices.keys().next().value;
      if (oldest !== undefined) notices.delete(oldest);
      console.warn(
        `recharge: ${userid} left more than ${maxWaitingNotices} notices unacknowledged; the oldest dropped`,
      );
    }
  }

  /** The user's notices not acknowledged yet, oldest first. */
  waiting(userid: string): Record<string, unknown>[] {
    return [...(this._waiting.get(userid)?.values() ?? [])];
  }

  /** The user acknowledges the notice of `orderId`: true, and the notice is dropped, only for one it waits for. */
  ack(userid: string, orderId: string): boolean {
    const notices = this._waiting.get(userid);
    if (!notices?.delete(orderId)) return false;
    this.changes.mark();
    if (notices.size === 0) this._waiting.delete(userid);
    this.acks.push(orderId);
    if (this.acks.length > keptAcks) this.acks.splice(0, this.acks.length - keptAcks);
    return true;
  }

  /** Notices waiting, over all accounts. */
  get size(): number {
    let size = 0;
    for (const notices of this._waiting.values()) size += notices.size;
    return size;
  }

  save(): unknown {
    return savedDict(this._waiting, (notices) => Object.fromEntries(notices));
  }

  restore(saved: unknown): () => void {
    const read = dict(dict(anything))(saved, "");
    return () => {
      this._waiting.clear();
      for (const [userid, notices] of read) {
        const kept = new Map<string, Record<string, unknown>>();
        for (const [orderId, body] of notices) if (isRecord(body)) kept.set(orderId, body);
        if (kept.size > 0) this._waiting.set(userid, kept);
      }
    };
  }
}
