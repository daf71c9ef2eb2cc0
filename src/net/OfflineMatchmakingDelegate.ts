import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { fabricateSuccess, pickOfflineLevel } from "./fabricatedMatch";
import type { MatchmakingDelegate, MatchmakingDelegateHost } from "./MatchmakingDelegate";
import type {
  EmojiArgs,
  FriendlyBasicInfo,
  FriendlyStartArgs,
  KickArgs,
  MatchmakingStartArgs,
  RoomPlayerRecord,
} from "./MatchmakingTypes";
import { RoomType } from "../app/codes/RoomType";

/** How long a made-up matchmaking takes, ms. */
export const offlineMatchmakingDelayMs = 2000;
const offlineOpponents = 3;
/** A room id as players see and type them (five of 0-9, a-z, A-Z), beside the quick join's "10001". */
const offlineRoomID = "10002";
/** The made-up friend in a room without servers: no nickname, so it shows the default name of its short id. */
const offlineFriend = { userid: "offlinefriend", userShortId: 200001, nickName: "", avatarUrl: "2" };

/**
 * Matchmaking without servers: a ladder start or queue entry is answered after 2000 ms with the user against
 * three AI players, a friendly start with a two-player room owned by the user; the room's settings, kicks and
 * team changes apply at once, and its start plays the room's level with the other members as AI players; a
 * cancel drops what is pending.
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
          // An empty level is the random map; the start draws it.
          levelID: args.levelID,
          pvpMode: args.pvpMode,
          roomType: args.roomType === RoomType.private ? RoomType.private : RoomType.public,
          ownerID: card.userid,
          creatorID: card.userid,
          players: [
            { ...card, session: undefined, isAI: false, isOwner: true, pvpIndex: 0 },
            { ...offlineFriend, isAI: true, isOwner: false, pvpIndex: 1 },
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

  /** The local player moves to the lowest free place of the other team. */
  switchFriendlyMatch(): void {
    const model = this._host.model;
    const self = model.localUserID;
    const players = model.friendlyMatchPlayers;
    const mine = players.find((p) => String(p.userid) === self);
    if (!mine) return;
    const team = Number(mine.pvpIndex) % 2;
    const taken = new Set(players.map((p) => Number(p.pvpIndex)));
    let index = 1 - team;
    while (taken.has(index)) index += 2;
    if (index >= model.roomCapacity) return;
    this.changePlayers(players.map((p) => (p === mine ? { ...p, pvpIndex: index } : p)));
  }

  /** The settings apply at once, as the service's settings message would apply them. */
  updateFriendlyMatchBasicInfo(info: FriendlyBasicInfo): void {
    this._host.model.updateFriendlyMatchBasicInfo(info);
  }

  kickPlayerFromFriendlyMatch(args: KickArgs): void {
    const players = this._host.model.friendlyMatchPlayers;
    this.changePlayers(players.filter((p) => String(p.userid) !== args.target));
  }

  /** The room's members play its level through the mock room: the user, and every other member as an AI. */
  startFriendlyMatch(): void {
    const model = this._host.model;
    const self = model.localUserID;
    const players = model.friendlyMatchPlayers.map((p) => ({ ...p, isAI: String(p.userid) !== self }));
    if (players.length < 2) return;
    const level = model.friendlyMatchLevelID || pickOfflineLevel(this._host.debugLevel);
    const success = fabricateSuccess({ userid: self }, 0, level, {
      isFriendlyMatch: true,
      players,
      pvpMode: model.friendlyMatchPvpMode,
    });
    model.setMatchmakingSuccess(success);
  }

  startQQMatch(): void {}

  debugMatchmaking(): void {}

  generateDouyinChannel(): void {}

  update(): void {}

  private changePlayers(players: RoomPlayerRecord[]): void {
    const model = this._host.model;
    model.refreshFriendlyMatchState({
      matchID: model.friendlyMatchID,
      ownerID: model.friendlyMatchOwnerID,
      players,
    });
  }
}
