/*
 * Sits between the inventory's views, its model and whichever service answers the requests. A call
 * passes through to the service, and the service reports back through a set of callbacks that
 * update the model first and notify the views' observables afterwards. The fetch state lives in
 * the model, so it decides whether a call to fetch sends a request, waits for a running one or
 * reports success at once. Red dots are dropped for cards that are no longer owned, after a fetch
 * as well as after a use.
 */
import type { Element } from "../../framework/element/Element";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { RedDotID } from "../../app/ids/RedDotID";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { InventoryItem } from "./InventoryItem";
import type { InventoryModel } from "./InventoryModel";
import type { EquippedSkinMsg, InventoryService, InventoryServiceEnds } from "./InventoryService";

/** How the inventory is answered; a test passes its own. */
export type InventoryServiceFactory = (
  ends: InventoryServiceEnds,
  model: InventoryModel,
  app: Element,
) => InventoryService;

/** The inventory's fetch (once per App with success), card uses, and the cards' red dots. */
export class InventoryController extends ElementComponent {
  private _service: InventoryService | null = null;

  constructor(private readonly _makeService: InventoryServiceFactory) {
    super();
  }

  private get model(): InventoryModel | null {
    return optionalModel(this.context, ModelID.inventory);
  }

  override onInit(): void {
    const model = this.model;
    if (model) this._service = this.makeService(model);
  }

  private makeService(model: InventoryModel): InventoryService {
    const ends: InventoryServiceEnds = {
      // Controllers are looked up on each call rather than kept, so a missing one simply makes the
      // call do nothing.
      handleUserMsg: (data) => optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data),
      handleItemsFetched: (ok) => this.handleItemsFetched(ok),
      handleUseSucceeded: (id, item, buff, skin) => this.handleUseSucceeded(id, item, buff, skin),
      handleUseFailed: (id) => this.handleUseFailed(id),
      now: () => ServerTime.now,
    };
    return this._makeService(ends, model, this.context);
  }

  private withService(act: (service: InventoryService, model: InventoryModel) => void): void {
    const model = this.model;
    if (!model) {
      console.error("inventory: no inventory model registered");
      return;
    }
    // Covers the case where the model was not yet registered during onInit: the service is then
    // built on the first request and kept.
    this._service ??= this.makeService(model);
    act(this._service, model);
  }

  fetchItems(disableInput: boolean): void {
    this.withService((service, model) => {
      // Must come before the needFetch test. While a request runs needFetch is false too, so
      // without this return a second caller would be told true before the reply is in.
      if (model.isFetching) return;
      if (!model.needFetch) {
        model.onFetched.notify(true);
        return;
      }
      // The state changes before the request goes out because the offline service answers inside
      // fetch. In the other order its success would be overwritten with "fetching", and later
      // calls would return early for good.
      model.startFetch();
      service.fetch(disableInput);
    });
  }

  use(id: string, count = 1): void {
    this.withService((service) => service.use(id, count));
  }

  /** A skin trial card needs its skin configured and the skin's character owned. */
  canUse(card: InventoryItem): boolean {
    const row = card.config;
    if (row?.type !== "skinTrialCard") return true;
    const skinID = isRecord(row.item) && typeof row.item.id === "string" ? row.item.id : "";
    const skin = CM.characterSkinConfig[skinID];
    const character = isRecord(skin) && typeof skin.characterID === "string" ? skin.characterID : "";
    // A gap anywhere in the chain from card to skin to character, or a missing character model,
    // makes the card unusable.
    return character !== "" && optionalModel(this.context, ModelID.character)?.haveCharacter(character) === true;
  }

  refreshReddot(): void {
    const reddot = optionalController(this.context, ControllerID.reddot);
    const model = this.model;
    if (!reddot || !model) return;
    for (const key of reddot.getRedDotsByID(RedDotID.inventory)) {
      if (model.getItemById(key)?.own !== true) reddot.remove(RedDotID.inventory, key);
    }
  }

  handleItemsFetched(ok: boolean): void {
    const model = this.model;
    if (!model) return;
    // The state is settled before listeners run, so one that asks for another fetch after a
    // failure is not turned away as still fetching.
    model.handleFetched(ok);
    model.onFetched.notify(ok);
    if (ok) this.refreshReddot();
  }

  handleUseSucceeded(id: string, item: unknown, buff: unknown, equippedSkinMsg: EquippedSkinMsg | null): void {
    const model = this.model;
    if (!model) return;
    // Count and buff are stored before onUse fires, since its listeners read both: the list checks
    // whether the card is still owned, the popup shows the time left.
    model.refreshItem(item);
    if (buff !== undefined && buff !== null) model.refreshBuff(buff);
    model.onUse.notify(id);
    if (model.getItemById(id)?.own !== true)
      optionalController(this.context, ControllerID.reddot)?.remove(RedDotID.inventory, id);
    if (equippedSkinMsg) {
      // The character is put on first, then the skin for that same character.
      optionalModel(this.context, ModelID.character)?.equip(equippedSkinMsg.id);
      optionalModel(this.context, ModelID.characterskin)?.equip(equippedSkinMsg.id, equippedSkinMsg.skin);
    }
  }

  handleUseFailed(id: string): void {
    this.model?.onUseFailed.notify(id);
  }
}
