import type { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerState } from "../state/ServerState";
import { ugcPlayerRecord } from "./ugcCommentRoutes";
import type { UGCPurchases } from "../state/ugc/UGCPurchases";
import type { WalletAmount } from "../state/Wallets";
import type { LevelMode, StoredLevel, UGCAccount, UGCStore } from "../state/ugc/UGCStore";
import { type ParamsOf, param } from "../http/params";
import { shortfallCode } from "../state/Wallets";

/** A level's id as the user-level paths send it: none (0) when not sent. */
export const levelIdParam = param.or(param.int({ min: 0 }), 0);
/** The play mode a request sets: `pvpOnly`, and `respawnType` 1 or else 0. */
export const modeParams = { pvpOnly: param.flag(), respawnType: param.or(param.text(8), "") };
export const modeOf = (mode: ParamsOf<typeof modeParams>): LevelMode => ({
  pvpOnly: mode.pvpOnly,
  respawnType: mode.respawnType === "1" ? 1 : 0,
});
export const idOf = (text: string | undefined): number => {
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};
/** The refusal of a price the wallet cannot pay, by its currency. */
export const shortOf = (price: WalletAmount): RequestResultCode => shortfallCode(price.type);

/** What the user-level routes answer from: the wire records of levels and players and the accounts' sections. */
export class UGCReplies {
  readonly store: UGCStore;

  constructor(
    readonly state: ServerState,
    readonly purchases: UGCPurchases,
  ) {
    this.store = state.ugc;
  }

  userRecord(userid: string): Record<string, unknown> {
    return ugcPlayerRecord(this.state.accounts, userid);
  }

  levelMsg(level: StoredLevel, withData: boolean): Record<string, unknown> {
    const top = level.ranks.slice(0, 3).map((r) => ({ player: this.userRecord(r.userid), record: r.record }));
    const best = level.ranks[0];
    const msg: Record<string, unknown> = {
      id: level.id,
      version: level.version,
      owner: this.userRecord(level.ownerId),
      timestamp: level.timestamp,
      playCount: level.playCount,
      finishCount: level.finishCount,
      likes: level.likes,
      uploaded: level.uploaded,
      name: level.name,
      icon: level.icon,
      havePanorama: this.purchases.havePanorama(level.id),
      needAllStar: level.needAllStar,
      starTag: level.starTag,
      ratings: 0,
      inTrash: level.inTrash,
      status: level.status,
      reports: 0,
      templateID: level.templateID,
      tags: [...level.tags],
      top,
      topOfPvP: [],
      bestReplayFlag: best && this.store.replay(this.store.topReplayKey(level) ?? "") !== undefined ? 1 : 0,
      bestScore: best?.record ?? 0,
      coments: 0,
      comentsBaned: 0,
      pvpOnly: level.pvpOnly,
      respawnType: level.respawnType,
    };
    if (best) msg.bestPlayer = this.userRecord(best.userid);
    if (withData && level.data !== "") msg.data = level.data;
    return msg;
  }

  ugcSection(account: UGCAccount): Record<string, unknown> {
    const own = account.levelIds.map((id) => this.store.level(id)).filter((l): l is StoredLevel => l !== undefined);
    return {
      uploadSlotCount: account.uploadSlotCount,
      videoCount: account.videoCount,
      levelInfo: {
        defaultLevel: own[0] ? { id: own[0].id } : undefined,
        totalCount: own.length,
        uploadedCount: own.filter((l) => l.uploaded).length,
        totalPlayCount: own.reduce((n, l) => n + l.playCount, 0),
      },
    };
  }

  sections(userid: string): Record<string, unknown> {
    const account = this.store.account(userid);
    return { ugc: this.ugcSection(account), hp: { ...account.hp } };
  }

  /** The user-level sections with the account's currencies, for replies of paths that may take a price. */
  paidSections(userid: string): Record<string, unknown> {
    return { ...this.sections(userid), userrole: this.state.wallets.section(userid) };
  }

  /** A level the asker may see: published and not taken down, or the asker's own. */
  visible(level: StoredLevel | undefined, userid: string): level is StoredLevel {
    return level !== undefined && (level.ownerId === userid || (level.uploaded && !level.inTrash));
  }

  /** The asker's marks, which ride along with level replies. */
  marksOf(userid: string): number[] {
    return [...this.state.ugcHub.marks.of(userid)];
  }
}
