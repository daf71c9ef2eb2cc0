import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { fabricateSuccess, pickOfflineLevel } from "./fabricatedMatch";
import type { MatchmakingModel } from "./MatchmakingModel";
import type { MatchmakingEvents, MatchmakingService } from "./MatchmakingService";
import type { RoomType } from "../app/RoomType";
import type { MatchmakingStartArgs } from "./MatchmakingTypes";

/** How long a made-up matchmaking takes, ms. */
export const offlineMatchmakingDelayMs = 2000;
const offlineOpponents = 3;
const offlineRoomID = "offlineroom";

/**
 * Matchmaking without servers: a ladder start is answered after 2000 ms with the user against AI opponents,
 * a friendly start with a room of the user alone; a cancel is reported at once.
 */
export class OfflineMatchmakingService implements MatchmakingService {
  constructor(private readonly _debugLevel: () => string | undefined = () => undefined) {}

  startMatchmaking(_model: MatchmakingModel, args: MatchmakingStartArgs, events: MatchmakingEvents): void {
    ActionTask.afterDelay(
      this,
      () => {
        const user = { userid: args.userid, nickName: args.nickName, avatarUrl: args.avatarUrl };
        events.success(fabricateSuccess(user, offlineOpponents, pickOfflineLevel(this._debugLevel())));
      },
      offlineMatchmakingDelayMs,
    );
  }

  startFriendlyMatchmaking(
    model: MatchmakingModel,
    matchID: string,
    levelID: string,
    roomType: RoomType,
    pvpMode: number,
  ): void {
    // A new start replaces an answer still pending for an earlier one.
    TweenMgr.stopAllTweensWithContext(this);
    ActionTask.afterDelay(
      this,
      () => {
        model.roomTypeCmd.dispatch(roomType);
        model.friendlyMatchModeCmd.dispatch(pvpMode % 10);
        model.friendlyMatchLevelIDCmd.dispatch(levelID || pickOfflineLevel(this._debugLevel()));
        model.friendlyMatchIDCmd.dispatch(matchID.replace(/^_/, "") || offlineRoomID);
      },
      offlineMatchmakingDelayMs,
    );
  }

  cancel(events: MatchmakingEvents): void {
    TweenMgr.stopAllTweensWithContext(this);
    events.cancelled();
  }

  update(): void {}

  close(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }
}
