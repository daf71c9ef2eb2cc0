import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { fabricateSuccess, pickOfflineLevel } from "./fabricatedMatch";
import type { MatchmakingDelegate, MatchmakingDelegateHost } from "./MatchmakingDelegate";
import type { EmojiArgs, FriendlyStartArgs, MatchmakingStartArgs } from "./MatchmakingTypes";
import { RoomType } from "../app/RoomType";

/** How long a made-up matchmaking takes, ms. */
export const offlineMatchmakingDelayMs = 2000;
const offlineOpponents = 3;
const offlineRoomID = "offlineroom";

/**
 * Matchmaking without servers: a ladder start or queue entry is answered after 2000 ms with the user against
 * three AI players, a friendly start with a two-player room owned by the user; a cancel drops what is pending.
 */
export class OfflineMatchmakingDelegate implements MatchmakingDelegate {
  constructor(private readonly _host: MatchmakingDelegateHost) {}

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  startMatchmaking(args: MatchmakingStartArgs): void {
    ActionTask.afterDelay(
      this,
      () => {
        this._host.stopMatchmakingCountdown();
        const user = { userid: args.userid, nickName: args.nickName, avatarUrl: args.avatarUrl };
        const level = pickOfflineLevel(this._host.debugLevel);
        this._host.model.setMatchmakingSuccess(fabricateSuccess(user, offlineOpponents, level));
      },
      offlineMatchmakingDelayMs,
    );
  }

  startEnterMatchmakingQueue(args: MatchmakingStartArgs): void {
    this.startMatchmaking(args);
  }

  startFriendlyMatchmaking(args: FriendlyStartArgs): void {
    // A new start replaces an answer still pending for an earlier one.
    TweenMgr.stopAllTweensWithContext(this);
    ActionTask.afterDelay(
      this,
      () => {
        const card = this._host.localPlayerCard();
        this._host.model.refreshFriendlyMatchState({
          matchID: args.matchID.replace(/^_/, "") || offlineRoomID,
          levelID: args.levelID || pickOfflineLevel(this._host.debugLevel),
          pvpMode: args.pvpMode,
          roomType: args.roomType === RoomType.private ? RoomType.private : RoomType.public,
          ownerID: card.userid,
          creatorID: card.userid,
          players: [
            { ...card, session: undefined, isAI: false, isOwner: true, pvpIndex: 0 },
            { userid: "offlinefriend", nickName: "好友", avatarUrl: "", isAI: true, isOwner: false, pvpIndex: 1 },
          ],
        });
      },
      offlineMatchmakingDelayMs,
    );
  }

  cancelMatchmaking(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._host.model.onMatchmakingCancelled.notify();
  }

  sendEmoji(args: EmojiArgs): void {
    this._host.model.onGetEmoji.notify({ id: args.ID, emojiID: args.EmojiID });
  }

  switchFriendlyMatch(): void {}

  updateFriendlyMatchBasicInfo(): void {}

  kickPlayerFromFriendlyMatch(): void {}

  startFriendlyMatch(): void {}

  startQQMatch(): void {}

  debugMatchmaking(): void {}

  generateDouyinChannel(): void {}

  update(): void {}
}
