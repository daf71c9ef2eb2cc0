/*
 * Configures the inherited reward panel with its own picture and toast, and lets it fetch only
 * while its screen reports live enabled.
 */
import { GameLiveRewardPanel } from "./GameLiveRewardPanel";

/** The weekly streamer reward. */
export class GameLiveNewbiePanel extends GameLiveRewardPanel {
  protected readonly daily = false;
  protected readonly picture = "first_live_task.png";
  protected readonly lockedToast = "开播10分钟后才能领取";

  constructor() {
    super();
    this.build("GameLiveNewbiePanel");
  }

  protected mayFetch(): boolean {
    return this.screen?.liveEnabled() === true;
  }
}
