/*
 * Keeps at most one component in the player's hand while editing: creating one destroys the one
 * before it. The selection itself lives in the match model, not here, and each change of it goes
 * through one setter that unselects the old component and selects the new. A held component ends
 * either destroyed or handed to the match by its id.
 */
import type { Sprite } from "../engine/display/Sprite";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { LevelComponent } from "../level/LevelComponent";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import type { Player } from "./Player";
import type { EditComponentRecord } from "./PlayerMatchModel";

/** Holds the component a player is placing during the edit phase. */
export class PlayerEditController extends ElementComponent<Player> {
  override onDestroy(): void {
    this.destroyEditComponent();
  }

  createEditComponent(config: LevelComponentConfig, x: number, y: number, stage: Sprite): LevelComponent | null {
    this.destroyEditComponent();
    const component = LevelComponentFactory.create(config.id);
    if (component) {
      component.pos(x, y);
      component.addToStage(stage);
      component.ownerID = this.context.userID;
    }
    // An unknown id leaves component null, which still clears the selection and is returned to the
    // caller.
    this.setCurrentEditComponent(component);
    return component;
  }

  destroyEditComponent(): boolean {
    const component = this.currentEditComponent;
    if (!component) return false;
    component.destroy(true);
    this.setCurrentEditComponent(null);
    return true;
  }

  giveUpEdit(): void {
    this.destroyEditComponent();
  }

  addEditComponentToMatch(): void {
    const component = this.currentEditComponent;
    if (!component) return;
    // Unlike destroyEditComponent, this gives up the selection without destroying the component.
    this.context.matchModel.addMatchComponent(component.id);
    this.setCurrentEditComponent(null);
  }

  setCurrentEditComponent(component: LevelComponent | null): void {
    // The old component is read from the model, so it must be told before the dispatch replaces
    // the record.
    this.currentEditComponent?.onUnselect();
    this.context.matchModel.currentEditComponentCmd.dispatch(component ? { component } : null);
    component?.onSelect();
  }

  get currentEditComponent(): LevelComponent | null {
    return this.context.matchModel.currentEditComponent;
  }

  get currentEditComponentData(): EditComponentRecord | null {
    return this.context.matchModel.currentEditComponentCmd.value;
  }
}
