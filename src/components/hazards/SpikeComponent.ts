import type { Entity } from "../../framework/entity/Entity";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { FaceAttachment, type FaceLook } from "./FaceAttachment";
import { spikeFaces } from "./hazardGeometry";
import { ownConfig } from "./ownConfig";

const spikeLook: FaceLook = {
  picture: "game/spike.png",
  // the picture's spikes and base fill the box; the base ends on the support's face
  pictureWidth: 58,
  pictureHeight: 29,
  faces: spikeFaces,
  boxShift: -5,
  boxTurns: true,
  layer: PhysicsLayer.hazard,
  inactivePlayersTrigger: false,
};

/** A row of small spikes on one face of a platform: a local player who touches it dies. */
export class SpikeComponent extends FaceAttachment {
  /** Built without a configuration (as a bundle's child) it takes the "spike" entry itself. */
  constructor(config?: LevelComponentConfig, _extension = "") {
    super(config ?? SpikeComponent.defaultConfig(), spikeLook);
  }

  static defaultConfig(): LevelComponentConfig {
    return ownConfig("spike", LevelComponentType.hazard);
  }

  override getOverlayZorder(): number {
    return 2;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}
}
