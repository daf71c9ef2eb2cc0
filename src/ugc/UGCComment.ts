import { isRecord } from "../framework/core/isRecord";
import { UserProfile } from "../app/userdata/UserProfile";
import { UGCCommentStatus, UGCCommentType } from "./UGCEnums";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The comment id of a wire comment; none when it has no usable id. */
export function commentIDOf(wire: unknown): string | null {
  if (!isRecord(wire)) return null;
  const id = wire.id;
  if (typeof id === "string" && id !== "") return id;
  return finite(id) ? String(id) : null;
}

/** One comment of the current level: a stamp or a short text, with its author and moderation status. */
export class UGCComment {
  readonly player = new UserProfile();
  id = "";
  type = UGCCommentType.none;
  /** the text, or the stamp id of a stamp comment */
  content = "";
  status = UGCCommentStatus.none;
  timestamp = 0;
  sticky = false;

  /** Fills the comment from a wire comment; fields of the wrong type keep their values. */
  refresh(wire: unknown): void {
    if (!isRecord(wire)) return;
    this.id = commentIDOf(wire) ?? this.id;
    if (wire.player !== undefined) this.player.refresh(wire.player);
    if (typeof wire.type === "string") {
      const type = UGCCommentType[wire.type as keyof typeof UGCCommentType];
      this.type = typeof type === "number" ? type : UGCCommentType.none;
    }
    if (typeof wire.content === "string") this.content = wire.content;
    if (finite(wire.status)) this.status = wire.status;
    if (finite(wire.ts)) this.timestamp = wire.ts;
    if (typeof wire.sticky === "boolean") this.sticky = wire.sticky;
  }

  get blocked(): boolean {
    return this.status === UGCCommentStatus.blocked;
  }

  get hidden(): boolean {
    return this.status === UGCCommentStatus.blocked || this.status === UGCCommentStatus.reported;
  }

  get canAction(): boolean {
    return this.status === UGCCommentStatus.none && !this.sticky;
  }
}
