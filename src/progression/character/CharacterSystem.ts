import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { RedDotID } from "../../app/ids/RedDotID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { StorageHelper } from "../../app/config/StorageHelper";
import { isRecord } from "../../framework/core/isRecord";
import { getHost } from "../../platform/host/host";
import type { Element } from "../../framework/element/Element";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import { ItemType } from "../../economy/items/ItemType";
import { rowOf, textOf } from "../../economy/items/itemRows";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { CharacterModel } from "./CharacterModel";
import type { CharacterService, CharacterServiceEnds } from "./CharacterService";

/** Storage key of the flag that the character screen was opened once. */
export const characterViewShownKey = "characterviewshown";
/** The red dot key of a character screen never opened. */
const characterViewDot = "characterview";
/** A user id or character id of a share link: letters, digits, "_" and "-", at most 64. */
const linkIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

function storedViewShown(): boolean {
  try {
    const stored: unknown = getHost().getStorageSync(characterViewShownKey);
    return isRecord(stored) && stored.shown === true;
  } catch (e) {
    console.error("characters: the screen's seen flag was not read:", e instanceof Error ? e.message : String(e));
    return false;
  }
}

/** Makes the character service of the App's mode, answering `ends`, for `app`. */
export type CharacterServiceFactory = (ends: CharacterServiceEnds, app: Element) => CharacterService;

/**
 * The controller of characters: sends their requests through the service of the App's mode, checks that the
 * worn character may still be worn, keeps the character red dots and routes a friend-help result.
 */
/** The App as the character system reads it: where the player came from and which state it is in. */
export interface CharacterApp extends Element {
  readonly fromLoginState: boolean;
}

export class CharacterSystem extends ElementComponent<CharacterApp> {
  private _service: CharacterService | null = null;
  private _viewShown = false;

  constructor(private readonly _makeService: CharacterServiceFactory) {
    super();
  }

  override onInit(): void {
    const model = this.model;
    if (!model) return;
    this._viewShown = storedViewShown();
    const ends: CharacterServiceEnds = {
      model,
      handleUserMsg: (data) => {
        if (data) optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data);
      },
      handleDebrisHelpResult: (item, receiver) => this.handleDebrisHelpResult(item, receiver),
      refreshReddot: () => this.refreshReddot(),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
      showHelpPopup: () => optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.debrishelppopup),
      firstLogin: () =>
        optionalModel(this.context, ModelID.profile)?.profile.firstLogin === true &&
        this.context.fromLoginState &&
        model.canHelpGiveRareDebris,
    };
    this._service = this._makeService(ends, this.context);
  }

  private get model(): CharacterModel | null {
    return optionalModel(this.context, ModelID.character);
  }

  refreshCharacters(section: unknown): void {
    this.model?.refreshCharacters(section);
  }

  /** Hands the character over: free behind an open gate, complete debris, or the first choice (`isInitial`). */
  unlock(characterID: string, isInitial = false): void {
    this._service?.unlock(characterID, isInitial);
  }

  equip(characterID: string): void {
    this._service?.equip(characterID);
  }

  tryOut(characterID: string): void {
    this._service?.tryOut(characterID);
  }

  /**
   * A share link's help for its sharer. The link comes from outside: an id that is malformed or names no
   * character sends nothing, and the player's own link is ignored.
   */
  helpGiveDebris(friendID: string, characterID: string): void {
    if (!linkIdPattern.test(friendID) || !linkIdPattern.test(characterID) || !rowOf(CM.characterConfig, characterID)) {
      console.warn("debris help link ignored: malformed user or unknown character");
      return;
    }
    if (friendID === optionalModel(this.context, ModelID.profile)?.profile.userID) return;
    this._service?.helpGiveDebris(friendID, characterID);
  }

  claimDebrisByVideo(debrisID: string): void {
    this._service?.claimDebrisByVideo(debrisID);
  }

  dropDebrisByVideo(characterID: string): void {
    this._service?.dropDebrisByVideo(characterID);
  }

  /** The help just given: a popup where one may show (home, between games, before the tutorial), else a toast. */
  handleDebrisHelpResult(item: ItemRecord, receiver: string): void {
    const app = this.context;
    const inGame = optionalController(this.context, ControllerID.lifecycle)?.isInGame === true;
    const atHome = app.stateMachine.isInState(AppStateID.home);
    const betweenGames = app.stateMachine.isInState(AppStateID.game) && !inGame;
    // The tutorial still to be entered: the popup waits for home.
    const tutorialDue = optionalController(this.context, ControllerID.tutorial)?.getNeedEnterTutorial() === true;
    if (atHome || betweenGames || tutorialDue) {
      this.model?.handleDebrisHelpResult(item, receiver);
      return;
    }
    const name = textOf(rowOf(CM.debrisConfig, item.id), "name");
    PopupManager.getInstance().showToast({ title: `您帮「${receiver}」收集了1张${name}卡！` });
  }

  /** Both the character and its skin may still be worn; the skin is looked at only when the character may. */
  checkEquippedValid(characterID: string, skinID: string, reequip: boolean): boolean {
    if (!this.checkEquippedCharacterValid(characterID, reequip)) return false;
    return optionalController(this.context, ControllerID.characterskin)?.checkEquippedSkinValid(skinID) === true;
  }

  /** Owned or under a valid trial; else the expiry toast and, when asked, the first owned character is worn. */
  checkEquippedCharacterValid(characterID: string, reequip: boolean): boolean {
    const row = rowOf(CM.characterConfig, characterID);
    if (!row) return false;
    if (this.model?.haveCharacter(characterID)) return true;
    const inventory = optionalModel(this.context, ModelID.inventory);
    if (inventory?.haveValidItemTrailBuff({ type: ItemType.character, id: characterID })) return true;
    PopupManager.getInstance().showToast({ title: `「${textOf(row, "name")}」试用已到期` });
    const owned = reequip ? this.model?.randomOwnCharacter() : null;
    if (owned) this.equip(owned.id);
    return false;
  }

  showUnlockToast(itemID: string, itemType: string = ItemType.character): void {
    const name = VirtualItems.getItemName(itemType, itemID);
    PopupManager.getInstance().showToast({
      title: CM.getLocalizationText("character_toast_unlocked").replace("{{name}}", name),
    });
  }

  /** The character red dots from nothing: the unseen screen, and every character that can be had now. */
  refreshReddot(): void {
    const reddot = optionalController(this.context, ControllerID.reddot);
    const model = this.model;
    if (!reddot || !model) return;
    reddot.clearRedDotByID(RedDotID.character);
    if (!this._viewShown) reddot.add(RedDotID.character, characterViewDot);
    const shop = optionalModel(this.context, ModelID.shop);
    const currency = optionalModel(this.context, ModelID.currency);
    for (const item of model.characterList) {
      if (item.own) continue;
      const entry = shop?.getShopDataByItem({ type: ItemType.character, id: item.id });
      const affordable = entry ? currency?.haveCurrency(entry.price) === true : false;
      if (item.canGain || affordable) reddot.add(RedDotID.character, item.id);
    }
  }

  set characterViewShown(shown: boolean) {
    this._viewShown = shown;
    StorageHelper.set(characterViewShownKey, { shown });
    this.refreshReddot();
  }
}
