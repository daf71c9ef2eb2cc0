/*
 * Tells the player which fragment a friend received through their help and offers a way to gain
 * one too. The result is taken from the character model, either on opening or when its signal
 * arrives, and the buttons are worked out again from it. A video watched to its end leads to a
 * claim through the character controller; the claim's outcome comes back as a model signal, which
 * closes the popup or leaves it open with fresh buttons. Sharing goes through the host instead.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { numberOf, rowOf, textOf } from "../../economy/items/itemRows";
import { ItemType } from "../../economy/items/ItemType";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { HostPlatform } from "../../platform/HostPlatform";
import type { VideoAdPlayer } from "../../platform/ads/VideoAdPlayer";
import type { DebrisHelpResult } from "./CharacterModel";
import type { DebrisPopupHost } from "./CharacterDebrisUnlockPopup";
import { type DebrisHelpButtons, debrisHelpButtons, debrisHelpTips } from "./debrisHelpRules";
import { DebrisRarity } from "./DebrisRarity";

const panelMs = 300;

/**
 * After helping a friend through a share link: the fragment the friend got, and for a fragment the helper could
 * still collect, a video for one more or the share that asks the helper's own friends; else only OK.
 */
export class CharacterDebrisHelpPopup extends LayoutPopup {
  /**
   * Kept until another result replaces it; the later video claim, share and toast all read the
   * fragment id from here.
   */
  private _result: DebrisHelpResult | null = null;
  private _video: VideoAdPlayer | null = null;
  /**
   * Separate from `_video` because makeVideo may return null: the flag keeps a host without a
   * video from being asked again on each showing.
   */
  private _videoMade = false;

  constructor(
    layer: Sprite,
    public host: DebrisPopupHost,
  ) {
    super(layer, ViewID.debrishelppopup, slideOut(panelMs));
  }

  get scene(): Sprite | null {
    return this.layout;
  }

  get result(): DebrisHelpResult | null {
    return this._result;
  }

  override onEnable(): void {
    const scene = this.showLayout("CharacterDebrisHelpPopup", {
      okButton: () => this.close(),
      closeButton: () => this.close(),
      giveUpButton: () => this.close(),
      adButton: () => this.onAd(),
      shareButton: () => this.onShare(),
    });
    if (!scene) {
      console.error("debris help: the layout CharacterDebrisHelpPopup is missing");
      return;
    }
    // Must come before the buttons are refreshed below, since they depend on whether a video
    // exists.
    if (!this._videoMade) this._video = this.host.makeVideo();
    this._videoMade = true;
    const model = optionalModel(this.context, ModelID.character);
    if (model) {
      this.smartListen(model.onGetDebrisHelpResult, () => this.takeResult());
      this.smartListen(model.onClaimDebris, (claimed) => this.onClaimDebris(claimed));
    }
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      // The profile's signals are not tied to one popup, so the player is compared with this
      // popup's own. A video broken off, or one that ends before a result is known, claims
      // nothing.
      this.smartListen(profile.onWatchVideoEnd, (player, ended) => {
        if (player === this._video && ended && this._result)
          optionalController(this.context, ControllerID.character)?.claimDebrisByVideo(this._result.item.id);
      });
      this.smartListen(profile.onLoadVideoFailed, (player) => {
        if (player === this._video) this.refreshButtons();
      });
    }
    // the buttons as the rules make them before any result arrives, never the layout's whole set at once
    this.refreshButtons();
    // The result may have been stored before the popup opened, when nothing here was listening
    // yet, so it is looked for once by hand. It comes before the entrance so that the panel slides
    // in already filled.
    this.takeResult();
    this.playIn(PanelAnimator.dropIn(this.panelOf(scene)), panelMs);
  }

  /** The stored help result, cleared in the model once taken. */
  private takeResult(): void {
    const model = optionalModel(this.context, ModelID.character);
    const result = model?.debrisHelpResult ?? null;
    // With nothing waiting in the model, the result and drawing already in place stay untouched.
    if (!result) return;
    // Taking it out of the model means a later signal or showing cannot announce the same help
    // twice.
    if (model) model.debrisHelpResult = null;
    this._result = result;
    const row = rowOf(CM.debrisConfig, result.item.id);
    const rare = numberOf(row, "type") === DebrisRarity.rare;
    const scene = this.layout;
    setSkin(scene, "background", rare ? "ui/card_3_radius8.png" : "ui/card_0_radius8.png");
    setShown(scene, "rareTag", rare);
    setText(scene, "debrisName", VirtualItems.getItemName(ItemType.characterdebris, result.item.id));
    setSkin(scene, "icon", VirtualItems.getIcon(ItemType.characterdebris, result.item.id));
    // A result without a count is written as x1.
    setText(scene, "countText", `x${result.item.count ?? 1}`);
    setText(scene, "message", `您帮「${result.receiver}」收集了1张${textOf(row, "name")}卡！`);
    this.refreshButtons();
  }

  /** The buttons as the result and the day's videos make them now. */
  get buttons(): DebrisHelpButtons {
    // Before a result the id is empty and leads to no character. An unknown character is passed on
    // as owned and not gainable, so the rules are not told of a fragment that could still be
    // collected.
    const id = this._result?.item.id ?? "";
    const row = rowOf(CM.debrisConfig, id);
    const character = optionalModel(this.context, ModelID.character)?.getCharacterByID(textOf(row, "characterID"));
    const daily = optionalModel(this.context, ModelID.userdaily);
    return debrisHelpButtons({
      owned: character?.own ?? true,
      canGain: character?.canGain ?? false,
      rare: numberOf(row, "type") === DebrisRarity.rare,
      debrisVideoQuota: daily?.haveDebrisVideoQuota === true,
      hostHasVideo: this._video !== null && HostPlatform.supportVideoAds,
      underReview: CM.underReview,
    });
  }

  private refreshButtons(): void {
    const buttons = this.buttons;
    const scene = this.layout;
    setShown(scene, "adButton", buttons.ad);
    setShown(scene, "shareButton", buttons.share);
    setShown(scene, "giveUpButton", buttons.giveUp);
    setShown(scene, "okButton", buttons.ok);
    setShown(scene, "closeButton", buttons.close);
    const daily = optionalModel(this.context, ModelID.userdaily);
    const quota = numberOf(CM.config, "debrisVideoQuota") ?? 0;
    // The tips belong to the video button: without it they are null, and the line is hidden and
    // emptied. Missing quota or count values enter as 0.
    const tips = buttons.ad ? debrisHelpTips(quota, daily?.debrisVideoCount ?? 0) : null;
    setShown(scene, "tips", tips !== null);
    setText(scene, "tips", tips ?? "");
  }

  private onAd(): void {
    // The video starts only while the popup is idle, so a tap in another state, such as during the
    // entrance, is dropped.
    if (this.state === ViewState.idle) this._video?.show();
  }

  private onShare(): void {
    if (this.state !== ViewState.idle || !this._result) return;
    // The share is for the whole character, so the fragment's row is used to get from the fragment
    // id to its character.
    const characterID = textOf(rowOf(CM.debrisConfig, this._result.item.id), "characterID");
    this.host.shareDebris("debrisHelp", characterID);
  }

  private onClaimDebris(claimed: boolean): void {
    // A refused claim keeps the popup open. The buttons are worked out again because the day's
    // quota may have changed since they were drawn.
    if (!claimed) {
      PopupManager.getInstance().showToast({ title: CM.getLocalizationText("toast_norewardquota") });
      this.refreshButtons();
      return;
    }
    const name = VirtualItems.getItemName(ItemType.characterdebris, this._result?.item.id ?? "");
    PopupManager.getInstance().showToast({ title: `恭喜获得1张「${name}」卡` });
    this.close();
  }
}
