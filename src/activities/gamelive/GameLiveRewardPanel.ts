/*
 * Shows a live reward and lets the player claim it; a subclass says through `daily` which reward
 * it is and brings the picture and the toast for a locked one. enable wires the buttons and the
 * model's events, and refresh redraws from the reward state whenever one of those events fires. A
 * claim goes out through the controller, and the panel changes only once the model has changed.
 */
import { ColorFilter } from "../../engine/display/ColorFilter";
import { GameLivePanel } from "./GameLivePanel";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { livePackId } from "./gameLivePacks";
import { rewardCountText } from "./gameLivePopupRules";

const grey = [new ColorFilter().gray()];

/** One of the two live rewards: its picture, its claim button or claimed mark, and the pack's contents. */
export abstract class GameLiveRewardPanel extends GameLivePanel {
  protected abstract readonly daily: boolean;
  protected abstract readonly picture: string;
  protected abstract readonly lockedToast: string;

  enable(): void {
    const s = this.screen;
    const model = this.liveModel();
    if (!s || !model) return;
    setSkin(this, "picture", s.cdnFile(this.picture));
    this.onTap("claimButton", () => this.onClaim());
    this.onTap("tipsButton", () =>
      s.openPackDetail(livePackId(this.daily ? "liveAudienceReward" : "liveWeeklyReward")),
    );
    const refresh = () => this.refresh();
    // Heard from before the fetch below, because the offline service notifies within the call
    // itself.
    this.listener.smartListen(model.onLiveStateChanged, refresh);
    this.listener.smartListen(model.onRewardInfoFetched, refresh);
    this.listener.smartListen(model.onRewardClaimed, refresh);
    this.visible = true;
    if (this.mayFetch()) this.liveController()?.fetchRewardInfo(this.daily);
    // Draws the state held now, since the fetch may be skipped or still be waiting for its answer.
    this.refresh();
  }

  /** The host lets this reward's info be asked. */
  protected abstract mayFetch(): boolean;

  private flags(): { canClaim: boolean; claimed: boolean } {
    const reward = this.liveModel()?.reward;
    if (!reward) return { canClaim: false, claimed: false };
    return this.daily
      ? { canClaim: reward.dailyCanClaim, claimed: reward.dailyClaimed }
      : { canClaim: reward.canClaim, claimed: reward.claimed };
  }

  refresh(): void {
    const { canClaim, claimed } = this.flags();
    setShown(this, "claimedMark", claimed);
    setShown(this, "claimButton", !claimed);
    // a reward that cannot be claimed yet has its button drawn grey, its toast says why
    const button = findPart(this, "claimButton");
    if (button) button.filters = canClaim ? [] : grey;
    setText(this, "countText", rewardCountText(this.daily, claimed));
  }

  onClaim(): void {
    // The flags are read again at the tap: the grey filter changes only the button's look, so a
    // locked reward still gets here.
    if (this.flags().canClaim) this.liveController()?.claimReward(this.daily);
    else this.screen?.toast(this.lockedToast);
  }
}
