import { GameLiveRewardPanel } from "./GameLiveRewardPanel";

/** The daily viewer reward, for entering the game from a live room. */
export class GameLiveWatchPanel extends GameLiveRewardPanel {
  protected readonly daily = true;
  protected readonly picture = "watch_live_task.png";
  protected readonly lockedToast = "从直播间进入游戏才能领取";

  constructor() {
    super();
    this.build("GameLiveWatchPanel");
  }

  protected mayFetch(): boolean {
    return this.screen?.supportLive() === true;
  }
}
