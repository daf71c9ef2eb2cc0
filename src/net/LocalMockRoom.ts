import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { initMatchRPC, type MatchRoomClient, type MatchRoomEvents } from "./MatchRoomClient";
import type { MatchData } from "./MatchRoomModel";

const offlineRoundCount = 3;

/**
 * The room of matches the client makes up (tutorial, AI training, every match without servers): it is never
 * connected, ignores what is sent, and answers a join with the match data one frame later.
 */
export class LocalMockRoom implements MatchRoomClient {
  readonly isConnected = false;

  join(_address: string, matchID: string, levelID: string, events: MatchRoomEvents): void {
    const data: MatchData = {
      levelID,
      matchID,
      matchMode: 0,
      matchEndType: 0,
      matchTeamMode: 0,
      totalRoundCount: offlineRoundCount,
      snapshotVersion: 0,
      isFriendlyMatch: false,
    };
    ActionTask.afterDelay(this, () => events.rpc(initMatchRPC, data), 1);
  }

  sendCommand(): void {}

  rpc(): void {}

  close(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }
}
