import { Observable } from "../../framework/events/Observable";
import type { NoticeLive } from "./NoticeLive";
import { GameLiveState } from "./noticeRules";

/** No game-live service in this build: the channel rests and has nothing announced. */
export class AbsentNoticeLive implements NoticeLive {
  readonly currentLiveState = GameLiveState.none;
  readonly nextLiveID = "";
  readonly onOfficialLiveInfoChanged = new Observable<[]>();
  fetchOfficialLiveInfo(): void {}
  openChannelsLive(): void {
    console.warn("notice popup: this build has no game-live service to open the channel");
  }
  reserveNextLive(): void {}
}
