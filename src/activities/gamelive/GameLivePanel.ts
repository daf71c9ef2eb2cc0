import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import type { Element } from "../../framework/element/Element";
import { findPart } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { SmartListener } from "../../framework/events/SmartListener";
import type { GameLiveController } from "./GameLiveController";
import type { GameLiveMissionModel } from "./GameLiveMissionModel";
import type { GameLiveModel } from "./GameLiveModel";
import type { GameLiveScreen } from "./gameLiveScreen";

/** The App's look-ups a panel makes. */
export type AppLookUp = Pick<Element, "lookUpModel" | "lookUpController">;

/** A tab's panel of the game-live popup, built by the popup's layout; enabled only while its tab is selected. */
export abstract class GameLivePanel extends Sprite {
  screen: GameLiveScreen | null = null;
  /** the App the popup stands in, where the panel looks up the live's model, missions, controller and wallet */
  app: AppLookUp | null = null;
  protected readonly listener = new SmartListener();

  protected liveModel(): GameLiveModel | null {
    return optionalModel(this.app, ModelID.gamelive);
  }

  protected missionModel(): GameLiveMissionModel | null {
    return optionalModel(this.app, ModelID.mission);
  }

  protected liveController(): GameLiveController | null {
    return optionalController(this.app, ControllerID.gamelive);
  }

  protected haveCurrency(price: ItemRecord): boolean {
    return optionalModel(this.app, ModelID.currency)?.haveCurrency(price) === true;
  }

  /** Fills the panel from its own layout, when ui.json has one of the class's name. */
  protected build(layout: string): void {
    if (this.numChildren === 0) LayoutLoader.create(layout, this);
  }

  protected onTap(name: string, action: () => void): void {
    const node = findPart(this, name);
    if (node) this.listener.smartOnClick(node, action);
  }

  abstract enable(options?: { catetory?: number }): void;

  disable(): void {
    this.listener.removeSmartListeners();
    this.visible = false;
  }
}
