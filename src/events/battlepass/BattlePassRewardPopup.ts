import type { Sprite } from "../../engine/display/Sprite";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import type { EventModel } from "../EventModel";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { Image } from "../../engine/display/Image";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { BattlePassAction } from "../EventType";
import { showVaultNumber } from "./vaultNumber";

const dropInMs = 300;

/**
 * The vault of the finished season: its coins and the pack picture; both buttons claim it (the popup cannot be
 * left without claiming), and any answer closes it.
 */
export class BattlePassRewardPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.battlepassreward);
  }

  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  override onEnable(): void {
    this.showLayout("BattlePassRewardPopup", {
      okButton: () => this.onClaim(),
      closeButton: () => this.onClaim(),
    });
    if (!this.layout) return;
    const event = this.events?.battlePassEvent;
    const holder = this.part("currentCount");
    if (holder) showVaultNumber(holder, event?.maxReward?.count ?? 0);
    const icon = this.part("icon", Image);
    if (icon) icon.skin = CM.getCdnFileUrl("pack_battlepass.png", "pack");
    if (event) this.smartListen(event.onAction, (action: BattlePassAction) => this.onAction(action));
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout).addFadeAnim(0, 1), dropInMs);
  }

  onClaim(): void {
    if (this.state !== ViewState.idle) return;
    optionalController(this.context, ControllerID.event)?.claimBattlePassMaxReward();
  }

  /** Any vault answer closes it; a failed claim leaves the vault waiting, so home queues it again. */
  onAction(action: BattlePassAction): void {
    if (action === BattlePassAction.claimMax) this.hideSelf();
  }
}
