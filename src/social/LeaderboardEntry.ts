import { UserProfile } from "../app/userdata/UserProfile";

/** What a user's page takes over from a board row: who, the board's score and rank (1 is first). */
export interface LeaderboardRank {
  readonly profile: UserProfile;
  readonly score: number;
  readonly rank: number;
}

const defaultAvatar = "ui/defaultavatar.png";

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/**
 * One row of a board, built from the server's row record ({`userid`, `userShortId`, `avatar`, `name`, `gender`,
 * `dan`, `title`, `border`, `level`, `score`}) with the `rank` and `isMe` the client adds.
 */
export class LeaderboardEntry implements LeaderboardRank {
  readonly profile: UserProfile;
  readonly rank: number;
  readonly score: number;
  readonly isMe: boolean;

  constructor(row?: unknown, rank = 0, isMe = false) {
    const r = typeof row === "object" && row !== null ? (row as Record<string, unknown>) : null;
    this.profile = new UserProfile(
      r
        ? {
            userid: text(r.userid),
            userShortId: r.userShortId,
            avatarUrl: text(r.avatar),
            nickName: text(r.name),
            gender: r.gender,
            dan: r.dan,
            title: text(r.title),
            border: text(r.border),
            level: r.level,
          }
        : undefined,
    );
    this.rank = rank;
    this.score = r && typeof r.score === "number" && Number.isFinite(r.score) ? r.score : 0;
    this.isMe = isMe;
  }

  get id(): string {
    return this.profile.userID;
  }

  get avatar(): string {
    return this.profile.avatarUrl || defaultAvatar;
  }

  get name(): string {
    return this.profile.nickName || "匿名玩家";
  }

  get dan(): number {
    return this.profile.dan;
  }

  get title(): string {
    return this.profile.title;
  }
}
