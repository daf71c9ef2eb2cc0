/*
 * Shows one chest and lets the player open it by watching a rewarded video. A tap on the claim
 * button only starts the video; the claim goes out once the profile model reports that this
 * popup's own video ended well, and the pack model's onClaimed then closes the popup. setData has
 * to run before each showing, because onEnable reads the chest and onDisable drops it.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { requiredModel, requiredController } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewState } from "../../app/popups/ViewState";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { ItemType } from "../items/ItemType";
import { BigRewardEntry } from "./BigRewardEntry";
import type { VideoPack } from "./VideoPack";
import type { VideoPackScreenHost, VideoPackVideo } from "./VideoPackScreenHost";
import { findPart } from "../../app/widgets/layoutParts";

/** A locked chest opened at once by a rewarded video. */
export class VideoPackPopup extends LayoutPopup {
  private _pack: VideoPack | null = null;
  private _video: VideoPackVideo | null = null;
  private _made = false;

  constructor(
    layer: Sprite,
    private readonly _host: VideoPackScreenHost,
  ) {
    super(layer, _host);
  }

  setData(pack: VideoPack): void {
    this._pack = pack;
  }

  override onEnable(): void {
    // A flag rather than a null check, because makeVideo may answer null and would then be asked
    // again on every showing.
    if (!this._made) {
      this._made = true;
      this._video = this._host.makeVideo();
    }
    const layout = this.drawLayout(
      "VideoPackPopup",
      {
        claimButton: () => this.onClaimButton(),
        closeButton: () => this.close(),
        cancelButton: () => this.close(),
      },
      "video pack",
    );
    const pack = this._pack;
    if (!layout || !pack) return;
    const entry = this.part("rewardEntry");
    if (entry instanceof BigRewardEntry) {
      entry.refresh({ type: ItemType.videopack, id: "0001", count: 1 });
      const type = findPart(entry, "type", Label);
      if (type) type.text = "";
      const count = findPart(entry, "count", Label);
      if (count) count.text = "金币宝箱";
      const icon = entry.findChild("icon");
      // The icon's y plus its height ends 90 short of the entry's height: an entry of 300 with an
      // icon of 120 gives y = 90.
      if (icon) icon.y = entry.height - 90 - icon.height;
    }
    const description = this.part("description", Label);
    if (description) description.text = `打开后，可获得${pack.coins}金币`;
    this.smartListen(requiredModel(this.context, ModelID.pack).onClaimed, () => this.close());
    this.smartListen(requiredModel(this.context, ModelID.profile).onWatchVideoEnd, (player: unknown, ok: boolean) => {
      // The event reports the end of other videos too, so the player is matched by identity. The
      // second test keeps a null player from matching when no video was made.
      if (player === this._video && this._video && ok)
        requiredController(this.context, ControllerID.pack).claimVideoPack(pack.id, this._video);
    });
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private onClaimButton(): void {
    if (this.state !== ViewState.idle) return;
    if (!requiredModel(this.context, ModelID.userdaily).haveDailyVideoAdQuota) {
      requiredController(this.context, ControllerID.userdaily).showNoDailyVideoToast();
      return;
    }
    // Without an ad unit for the chests there is no video to show: the claim waits for the unlock.
    this._video?.show();
  }

  /**
   * The video object survives hiding, so the next showing reuses it; onDestroy is what releases
   * it.
   */
  override onDisable(): void {
    this._video?.clearRequestTaskState();
    this._pack = null;
    super.onDisable();
  }

  override onDestroy(): void {
    this._video?.destroy();
    this._video = null;
  }
}
