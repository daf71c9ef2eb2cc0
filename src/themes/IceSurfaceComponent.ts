/*
 * Makes an entity's trigger an ice zone. Once attached, the component takes over the trigger, and
 * players entering or leaving have it passed to their model as the ice area.
 */
import { EntityComponent } from "../framework/entity/EntityComponent";
import { EntityComponentID } from "../level/EntityComponentID";
import type { LevelPlayer } from "../level/LevelPlayer";
import type { IceArea } from "../player/PlayerModel";
import { takeOverTrigger } from "./themeSupport";

interface IceModel {
  enterIce?(ice: IceArea): void;
  exitIce?(ice: IceArea): void;
}

/** A zone of a theme (the tram's snowy roof) in which every player runs with the ice ground physics. */
export class IceSurfaceComponent extends EntityComponent implements IceArea {
  readonly id = EntityComponentID.ice;

  override onAddedToEntity(): void {
    if (this.entity) takeOverTrigger(this.entity, this, true);
  }

  /**
   * The zone counts as grounded ice unconditionally; no state is consulted.
   */
  checkIsOnGroundedIce(): boolean {
    return true;
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    // Both ice methods are optional on a model, so one without them passes through unaffected.
    const model = player.model as LevelPlayer["model"] & IceModel;
    if (typeof model.enterIce === "function") model.enterIce(this);
  }

  onPlayerExitTrigger(player: LevelPlayer): void {
    const model = player.model as LevelPlayer["model"] & IceModel;
    if (typeof model.exitIce === "function") model.exitIce(this);
  }
}
