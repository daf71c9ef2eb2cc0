import type { Element } from "../../framework/element/Element";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { rowOf, textOf } from "../../economy/items/itemRows";
import type { CharacterSkinService, CharacterSkinServiceEnds } from "./CharacterSkinService";

/** Makes the skin service of the App's mode, answering `ends`, for `app`. */
export type CharacterSkinServiceFactory = (ends: CharacterSkinServiceEnds, app: Element) => CharacterSkinService;

/** The controller of skins: buys and equips them through its service and tests that a worn skin may still be worn. */
export class CharacterSkinController extends ElementComponent {
  private _service: CharacterSkinService | null = null;

  constructor(private readonly _makeService: CharacterSkinServiceFactory) {
    super();
  }

  override onInit(): void {
    const model = optionalModel(this.context, ModelID.characterskin);
    const characters = optionalModel(this.context, ModelID.character);
    if (!model || !characters) return;
    const ends: CharacterSkinServiceEnds = {
      model,
      characters,
      handleUserMsg: (data) => {
        if (data) optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data);
      },
    };
    this._service = this._makeService(ends, this.context);
  }

  refreshCharacterSkins(section: unknown): void {
    optionalModel(this.context, ModelID.characterskin)?.refreshCharacterSkins(section);
  }

  equip(characterID: string, skinID: string): void {
    this._service?.equip(characterID, skinID);
  }

  unlock(skinID: string): void {
    this._service?.unlock(skinID);
  }

  /**
   * Whether the worn skin may still be worn (owned, free in the event, lent by VIP, under a trial). The own look
   * (the empty id) and unknown ids answer false quietly; an expired one toasts and puts the own look back on.
   */
  checkEquippedSkinValid(skinID: string): boolean {
    const row = rowOf(CM.characterSkinConfig, skinID);
    if (!row) return false;
    const model = optionalModel(this.context, ModelID.characterskin);
    if (model?.getCharacterSkinByID(skinID)?.own) return true;
    if (model?.covered(skinID)) return true;
    PopupManager.getInstance().showToast({ title: `「${textOf(row, "name")}」试用已到期` });
    this.equip(textOf(row, "characterID"), "");
    return false;
  }
}
