import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, int, list, savedDict } from "../savedReaders";
import { serverConfig } from "../serverConfig";

/**
 * The marked (favourite) levels of every account, newest first. An account keeps at most `ugcMarkQuota` marks;
 * a mark added to a full list drops the oldest, as the client's list does.
 */
export class UGCMarks implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _marks = new Map<string, number[]>();

  /** The account's marks, newest first. */
  of(userid: string): readonly number[] {
    this.changes.mark();
    return this._marks.get(userid) ?? [];
  }

  /** Marks the level (a marked one stays where it is); the oldest mark goes when the quota is full. */
  add(userid: string, levelId: number): void {
    this.changes.mark();
    const marks = [...this.of(userid)];
    if (marks.includes(levelId)) return;
    marks.unshift(levelId);
    this._marks.set(userid, marks.slice(0, Math.max(1, serverConfig.ugc.markQuota)));
  }

  remove(userid: string, levelId: number): void {
    this.changes.mark();
    this._marks.set(
      userid,
      this.of(userid).filter((id) => id !== levelId),
    );
  }

  save(): unknown {
    return savedDict(this._marks, (marks) => [...marks]);
  }

  restore(saved: unknown): () => void {
    const marks = dict(list(int))(saved, "");
    return () => {
      this._marks.clear();
      for (const [userid, ids] of marks) this._marks.set(userid, ids);
    };
  }
}
