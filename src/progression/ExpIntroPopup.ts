/*
 * Shows a player's amount in each of five experience categories, above a help line whose text and
 * tap action depend on the host platform. The data must be handed over through `setData` first,
 * because `onEnable` reads it once while filling the rows. It then sets the help line and plays
 * the panel in.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import type { Sprite } from "../engine/display/Sprite";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { ViewState } from "../app/popups/ViewState";
import { optionalController } from "../app/states/appLookup";
import { configuredQQGroup, copyQQGroup } from "../app/widgets/qqGroup";
import { Label } from "../engine/display/Label";
import { HostPlatform } from "../platform/HostPlatform";
import { ExpData } from "./ExpData";
import { ExpIntroEntry } from "./ExpIntroEntry";

const panelInMs = 300;

/** The help line under the rows: the makers' short-video account on Toutiao, the QQ group where hosts have one. */
export function expHelpLine(facts: {
  readonly onToutiao: boolean;
  readonly supportQQGroup: boolean;
  readonly qqGroup: string;
  readonly videoAccount: string;
}): { visible: boolean; text: string } {
  // Toutiao is decided first and never falls through to the group: with an empty account the line
  // is hidden even if a QQ group is configured.
  if (facts.onToutiao)
    return facts.videoAccount === ""
      ? { visible: false, text: "" }
      : { visible: true, text: `积分攻略？发布视频@${facts.videoAccount}` };
  if (!facts.supportQQGroup || facts.qqGroup === "") return { visible: false, text: "" };
  return { visible: true, text: `积分攻略，交流QQ群：${facts.qqGroup} 点击复制` };
}

/** The five experience categories of a player, with the player's amounts and how each is earned. */
export class ExpIntroPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.expintro, fadeOut);
  }

  private _data = new ExpData();

  /** The experience to show; set before the popup opens. */
  setData(data: ExpData): void {
    this._data = data;
  }

  override onEnable(): void {
    this.showLayout("ExpIntroPopuup", {
      closeButton: () => this.onClose(),
      qqGroup: () => this.onHelpLine(),
    });
    if (!this.layout) return;
    const rows = this.part("entryGroup");
    // The index is both the row's name suffix and the category value, 0 (active) to 4 (vip), so
    // `item3` shows pvp. The layout's item names must follow the enum's numbering.
    for (let i = 0; i < 5; i++) {
      const row = rows?.findChild(`item${i}`);
      if (row instanceof ExpIntroEntry) row.init(i, this._data.getExpByType(i));
    }
    const account = CM.config.expVideoAccount;
    const help = expHelpLine({
      onToutiao: HostPlatform.isOnToutiao,
      supportQQGroup: HostPlatform.supportQQGroup,
      qqGroup: configuredQQGroup(),
      videoAccount: typeof account === "string" ? account : "",
    });
    const line = this.part("qqGroup", Label);
    if (line) {
      line.visible = help.visible;
      line.text = help.text;
    }
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
  }

  private onHelpLine(): void {
    if (this.state !== ViewState.idle) return;
    // This repeats the platform test of `expHelpLine`, so the tap does what the shown text offers;
    // without a share controller nothing happens.
    if (HostPlatform.isOnToutiao) optionalController(this.context, ControllerID.share)?.shareToutiaoVideo();
    else copyQQGroup();
  }

  onClose(): void {
    // Closing starts only from idle; a call in another state is dropped.
    if (this.state !== ViewState.idle) return;
    this.close();
  }

  override onDisable(): void {
    super.onDisable();
  }
}
