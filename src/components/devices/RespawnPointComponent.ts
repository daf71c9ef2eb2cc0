import type { Entity } from "../../framework/entity/Entity";
import { GameMode } from "../../app/codes/GameMode";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { delegateRespawnType, deviceMatchOf, gameModeOfGame, isNpc } from "./deviceSupport";
import { FlagPointBase } from "./FlagPointBase";
import { UGCRespawnType } from "./UGCRespawnType";

/**
 * Where a player of a two-player user-level run comes back when the level respawns at points: the last one the
 * player touched. Each touch is reported to the partner, whose client keeps it as the other player's point.
 */
export class RespawnPointComponent extends FlagPointBase {
  /** index of the point the local player touched last, −1 for none (per run) */
  static myPlayerRespawnIndex = -1;
  /** index of the point the partner touched last, −1 for none (per run) */
  static otherPlayerRespawnIndex = -1;

  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, {
      box: { w: 50, h: 50, x: -25, y: -50 },
      inactive: "game/respawnpointinactive.png",
      active: "game/respawnpoint.png",
      flagY: -5,
      gizmoName: "respawnpointgizmo",
      gizmo: { x: -25, y: -100, w: 50, h: 100 },
    });
  }

  override getDataForCheckpoint(): unknown {
    if (RespawnPointComponent.otherPlayerRespawnIndex === this.index) return 2;
    if (RespawnPointComponent.myPlayerRespawnIndex === this.index) return 1;
    return 0;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (data === 1) RespawnPointComponent.myPlayerRespawnIndex = this.index;
    else if (data === 2) RespawnPointComponent.otherPlayerRespawnIndex = this.index;
    else if (data !== 0) console.warn("respawn point: checkpoint data is not 0, 1 or 2, nothing kept:", data);
  }

  /** The partner touched it. */
  override handleNetworkEvent(_player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {
    RespawnPointComponent.otherPlayerRespawnIndex = this.index;
  }

  override onReset(): void {
    this.deactivate();
  }

  override onStartEdit(game: LevelGame): void {
    this.updateMode(game);
  }

  override onStartPlay(game: LevelGame): void {
    this.updateMode(game);
    this.showGizmo(false);
    RespawnPointComponent.myPlayerRespawnIndex = -1;
    RespawnPointComponent.otherPlayerRespawnIndex = -1;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    const game = this._game;
    if (gameModeOfGame(game) !== GameMode.ugcmultiplayer || isNpc(player)) return;
    const type = delegateRespawnType(game);
    if (type !== undefined && type !== UGCRespawnType.RespawnPoint) return;
    RespawnPointComponent.myPlayerRespawnIndex = this.index;
    deviceMatchOf(player)?.reachRespawnPoint?.(this);
  }

  setFlagState(respawnType: number | undefined): void {
    const shown = respawnType === UGCRespawnType.RespawnPoint;
    this.inactiveFlag.visible = shown;
    if (!shown) this.activeFlag.visible = false;
  }

  updateMode(game: LevelGame | null): void {
    this._game = game;
    const mode = gameModeOfGame(game);
    if (mode === GameMode.ugcmultiplayer || mode === GameMode.ugcchallenge)
      this.setFlagState(delegateRespawnType(game));
    else if (mode === GameMode.free) this.inactiveFlag.visible = true;
    this.showGizmo(this.inactiveFlag.visible);
  }
}
