/*
 * Shows the fragments a character still needs and offers the one way on that fits its gain type,
 * the fragments held and the day's videos. setData has to name the character before the popup is
 * shown; onEnable then fills the layout, builds the cards and starts listening. Unlock and video
 * rewards go out through the character controller and come back as model signals, which redraw the
 * cards and buttons, so no tap handler changes the display itself. The cards live for one showing,
 * while the video is kept across showings.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { setShown, setText } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { isRecord } from "../../framework/core/isRecord";
import { itemListOf, rowOf, textOf } from "../../economy/items/itemRows";
import type { VideoAdPlayer } from "../../platform/ads/VideoAdPlayer";
import { CharacterDebrisEntry } from "./CharacterDebrisEntry";
import type { CharacterItem } from "./CharacterItem";
import { DebrisPopupAction, debrisPopupAction, debrisTipsKey } from "./debrisPopupRules";

const panelMs = 300;
/**
 * Upper limit for the cards built, matching the layout of three above two; further needs are not
 * shown.
 */
const cardSlots = 5;

/** What the debris popup needs of the App beyond the character members: filled by the composition module. */
export interface DebrisPopupHost {
  /** The popup's rewarded video where the host has a unit for it. */
  makeVideo(): VideoAdPlayer | null;
  /** The share link that lets friends help with the character's fragments. */
  shareDebris(scene: string, characterID: string): void;
}

/**
 * The ways to gain a character by fragments: its five fragment cards with what is held, and one way on: the unlock
 * once complete, a video that pays a fragment, the share that lets friends help, or where fragments drop.
 */
export class CharacterDebrisUnlockPopup extends LayoutPopup {
  private _character: CharacterItem | null = null;
  private _cards: CharacterDebrisEntry[] = [];
  private _video: VideoAdPlayer | null = null;
  /**
   * Once set it rules the video out for the rest of this showing; the next showing clears it.
   */
  private _videoFailed = false;
  /**
   * Remembers that the host was asked even if it answered null, which `_video` alone could not
   * tell.
   */
  private _videoMade = false;

  constructor(
    layer: Sprite,
    public host: DebrisPopupHost,
  ) {
    super(layer, ViewID.debrisunlockpopup, slideOut(panelMs));
  }

  setData(character: CharacterItem | null): void {
    this._character = character;
  }

  get scene(): Sprite | null {
    return this.layout;
  }

  get cards(): readonly CharacterDebrisEntry[] {
    return this._cards;
  }

  /**
   * A character without gain data, or with a type that is no string, gives an empty type, so the
   * rules still receive a string.
   */
  private get gainType(): string {
    const gain = this._character?.config?.gainData;
    return isRecord(gain) && typeof gain.type === "string" ? gain.type : "";
  }

  override onEnable(): void {
    // Without a character there is nothing to fill in, so no layout is built and no listener is
    // added.
    const character = this._character;
    if (!character) {
      console.error("debris popup: shown without a character");
      return;
    }
    const scene = this.showLayout("CharacterDebrisUnlockPopup", {
      closeButton: () => this.close(),
      unlockButton: () => this.onUnlock(),
      shareButton: () => this.onShare(),
      videoButton: () => this.onVideo(),
    });
    if (!scene) {
      console.error("debris popup: the layout CharacterDebrisUnlockPopup is missing");
      return;
    }
    this._videoFailed = false;
    // The popup's one video, kept from its first showing on.
    if (!this._videoMade) this._video = this.host.makeVideo();
    this._videoMade = true;
    setText(scene, "title", character.name);
    setShown(scene, "seasonTag", character.config?.seasonLimited === true);
    // Pairs of layout part and localization key. The tips line is set apart because its key
    // depends on the gain type.
    const texts: [string, string][] = [
      ["seasonTagLabel", "debris_seasonlimited"],
      ["unlockLabel", "debris_unlockbtn"],
      ["videoLabel", "debris_videobtn"],
      ["shareLabel", "debris_helpbtn"],
      ["noVideoTips", "toast_novideoquota"],
      ["unlockTips", "debris_unlocktips"],
    ];
    for (const [part, key] of texts) setText(scene, part, CM.getLocalizationText(key));
    setText(scene, "tips", CM.getLocalizationText(debrisTipsKey(this.gainType)));
    this.buildCards(scene);
    this.refreshButtons();
    const model = optionalModel(this.context, ModelID.character);
    if (model) {
      this.smartListen(model.onDropDebris, (id) => this.onDropDebris(id));
      // Counts can change while the popup is open, so a general update redraws every card, not
      // just one.
      this.smartListen(model.onDebrisesUpdate, () => this.refreshAll());
      this.smartListen(model.onUnlockSucceeded, (id) => this.onUnlocked(id));
      this.smartListen(model.onEquiped, () => this.hideSelf());
    }
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      this.smartListen(profile.onWatchVideoEnd, (player, ended) => this.onVideoEnd(player, ended));
      this.smartListen(profile.onLoadVideoFailed, (player) => this.onVideoFailed(player));
    }
    this.playIn(PanelAnimator.dropIn(this.panelOf(scene)), panelMs);
  }

  private buildCards(scene: Sprite): void {
    // Falls back to the scene itself when the layout has no holder, so the cards are still shown.
    const holder = scene.findChild("cards") ?? scene;
    const needs = itemListOf(this._character?.config ?? null, "debrisNeed").slice(0, cardSlots);
    this._cards = needs.map((need, i) => {
      const card = new CharacterDebrisEntry();
      // Three cards in the first row, the rest in a second row shifted by half a step. With cards
      // 100 wide and 120 high, the first row stands at x 0, 116 and 232, and the second at x 58
      // and 174 with y 136. Both rows then share the centre 166.
      card.pos((i % 3) * (card.width + 16) + (i >= 3 ? (card.width + 16) / 2 : 0), i >= 3 ? card.height + 16 : 0);
      card.init(need.id, rowOf(CM.debrisConfig, need.id), this.heldOf(need.id), need.count);
      holder.addChild(card);
      this.smartOnClick(card, () => this.onCardTap());
      return card;
    });
  }

  private heldOf(id: string): number {
    return requiredModel(this.context, ModelID.character).getDebrisCount(id);
  }

  private refreshAll(): void {
    // Cards and needs are matched by position. That holds because the cards were built from the
    // start of this same list; setting another character while the cards are up would pair them
    // with the wrong counts. A need that is absent counts as 0.
    const needs = itemListOf(this._character?.config ?? null, "debrisNeed");
    this._cards.forEach((card, i) => {
      card.refresh(this.heldOf(card.debrisID), needs[i]?.count ?? 0);
    });
    this.refreshButtons();
  }

  /** The one way on that the popup shows now. */
  get action(): DebrisPopupAction {
    // A video is on offer only if the host made one, it has not been ruled out in this showing,
    // and the daily model reports quota. Without that model there is no video.
    const videoLeft =
      this._video !== null &&
      !this._videoFailed &&
      optionalModel(this.context, ModelID.userdaily)?.haveDailyVideoAdQuota === true;
    return debrisPopupAction(this.gainType, this._character?.canGain === true, videoLeft);
  }

  private refreshButtons(): void {
    // The action is read once and each part is tied to a different value of it, so at most one of
    // the five is visible.
    const action = this.action;
    const scene = this.layout;
    setShown(scene, "unlockButton", action === DebrisPopupAction.unlock);
    setShown(scene, "videoButton", action === DebrisPopupAction.video);
    setShown(scene, "noVideoTips", action === DebrisPopupAction.noVideo);
    setShown(scene, "shareButton", action === DebrisPopupAction.share);
    setShown(scene, "unlockTips", action === DebrisPopupAction.unlockTips);
  }

  private onUnlock(): void {
    if (this.state !== ViewState.idle || !this._character) return;
    // Only sends the request; the popup changes when onUnlockSucceeded reports this character.
    optionalController(this.context, ControllerID.character)?.unlock(this._character.id);
  }

  private onShare(): void {
    if (this.state !== ViewState.idle || !this._character) return;
    // The scene name tells this share apart from the one of the help popup, which passes
    // "debrisHelp".
    this.host.shareDebris("debrisUnlock", this._character.id);
  }

  private onCardTap(): void {
    // Cards act as a second share button, but only for characters gained by sharing; for other
    // gain types a tap does nothing. onShare still applies its idle check.
    if (this.gainType === "sharedebris") this.onShare();
  }

  private onVideo(): void {
    if (this.state !== ViewState.idle) return;
    this._video?.show();
  }

  private onVideoEnd(player: unknown, ended: boolean): void {
    // The signal carries whichever player ended, so others are ignored, and so is a video that was
    // broken off. The fragment paid for comes back through onDropDebris.
    if (player !== this._video || !ended || !this._character) return;
    optionalController(this.context, ControllerID.character)?.dropDebrisByVideo(this._character.id);
  }

  private onVideoFailed(player: unknown): void {
    if (player !== this._video) return;
    // With quota left, a failed load does not rule the video out, and the button can stay. Without
    // quota the flag is set and holds until the next showing, even if quota appears in the
    // meantime.
    if (optionalModel(this.context, ModelID.userdaily)?.haveDailyVideoAdQuota !== true) this._videoFailed = true;
    this.refreshButtons();
  }

  private onDropDebris(id: string): void {
    const name = textOf(rowOf(CM.debrisConfig, id), "name");
    PopupManager.getInstance().showToast({ title: `恭喜获得1张「${name}」卡` });
    // The toast does not depend on the fragment being one of this popup's cards; the redraw reads
    // all counts again, which may also turn the action into the unlock.
    this.refreshAll();
  }

  private onUnlocked(id: string): void {
    // Another character's unlock is not announced here. After this one's, the action is worked out
    // again from its new state.
    if (id !== this._character?.id) return;
    optionalController(this.context, ControllerID.character)?.showUnlockToast(id);
    this.refreshAll();
  }

  override onDisable(): void {
    // onEnable builds new cards on each showing, so the old ones are destroyed and the list
    // emptied here; refreshAll then has no destroyed card to touch.
    for (const card of this._cards) card.destroy();
    this._cards = [];
    super.onDisable();
  }
}
