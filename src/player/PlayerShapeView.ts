import type { PlayerMoveState } from "./PlayerMoveState";
import { Sprite } from "../engine/display/Sprite";
import { ElementStageView } from "../framework/element/ElementStageView";
import type { Player } from "./Player";
import type { PlayerAvatarPart } from "./PlayerParts";
import { PlayerType } from "./PlayerType";

const bodyColours: Record<number, string> = {
  [PlayerType.input]: "#f2a93b",
  [PlayerType.ai]: "#5aa9e6",
  [PlayerType.network]: "#7fc97f",
  [PlayerType.ghost]: "#b39ddb",
  [PlayerType.deadghost]: "#cfd8dc",
  [PlayerType.npc]: "#90a4ae",
};

/**
 * The player drawn as a simple shape: a rounded body standing on the entity's position with an eye on the side it
 * faces. Serves as the avatar wherever no skeleton avatar is registered (previews, tests, the test page).
 */
export class PlayerShapeView extends ElementStageView<Player> implements PlayerAvatarPart {
  private readonly _body = new Sprite();

  constructor(stage: Sprite) {
    super(stage);
    this.root.addChild(this._body);
  }

  override onInit(): void {
    const isRobot = this.context.type === PlayerType.npc;
    const w = isRobot ? 50 : 30;
    const h = isRobot ? 50 : 60;
    const top = isRobot ? -25 : -60;
    const colour = bodyColours[this.context.type] ?? "#f2a93b";
    this._body.graphics
      .clear()
      .drawRoundRect(-w / 2, top, w, h, 8, colour, "#3b3b4f", 2)
      .drawCircle(w / 4, top + 16, 4, "#ffffff", "#3b3b4f", 1.5);
  }

  get sprite(): Sprite {
    return this._body;
  }

  reset(): void {
    this._body.scaleX = 1;
  }

  /** 1 right, -1 left, 0 keeps the facing. */
  updateDirection(dir: number): void {
    if (dir !== 0) this._body.scaleX = dir > 0 ? 1 : -1;
  }

  /** The plain shape has no animations. */
  playAnim(_state: PlayerMoveState): void {}

  pause(): void {}

  unpause(): void {}
}
