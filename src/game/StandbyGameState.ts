import { Stage } from "../engine/Stage";
import { ControllerID } from "../app/ids/ControllerID";
import { GameMode } from "../app/codes/GameMode";
import { ModelID } from "../app/ids/ModelID";
import { State } from "../framework/states/State";
import { PlayerStateID } from "../player/PlayerStateID";
import type { Game } from "./Game";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { roundLevel, roundPlayers, showSessionView } from "./sessionLookups";
import type { RoundMatchModel } from "./sessionPorts";

export interface VipModel {
  hasSkill(skill: string): boolean;
}

/** The VIP model of a build without memberships: no skills. */
const noVip: VipModel = { hasSkill: () => false };

/** The wait before a run of a user-made level: the level as in the edit phase, the players at the start. */
export class StandbyGameState extends State<Game> {
  constructor() {
    super(GameStateID.standby);
  }

  override onEnter(): void {
    const game = this.context;
    // One finger at a time while placing and choosing.
    Stage.multiTouchEnabled = false;
    game.clearTouchKit();
    if (game.model.currentGameMode === GameMode.ugcchallenge) showSessionView(game, GameViewID.ugcchallenge);
    for (const player of roundPlayers(game)) {
      (player.matchModel as RoundMatchModel).updateCurrentRound?.(0);
      player.changeState(PlayerStateID.edit);
      player.headIcon?.setPlayMode();
    }
    game.controller.startStandby();
    const lifecycle = game.getAppController(ControllerID.lifecycle);
    if (lifecycle?.onGetUGCInfo) this.smartListen(lifecycle.onGetUGCInfo, (id, flag) => this.onGetUGCInfo(id, flag));
  }

  override onUpdate(dt: number): void {
    const game = this.context;
    roundLevel(game)?.update?.(0, game);
    for (const player of roundPlayers(game)) player.update?.(dt);
    game.controller.updateGame(dt);
  }

  override onExit(): void {
    const game = this.context;
    Stage.multiTouchEnabled = true;
    const hp = game.getAppModel(ModelID.ugc)?.hpProfile;
    const vip = game.getAppModel(ModelID.vip) ?? noVip;
    if (hp) hp.isVip = vip.hasSkill("ugc_unlimitedHP");
  }

  /** A share-card query for the level already on screen is ignored unless its flag is set. */
  onGetUGCInfo(idText: string, flag: boolean): void {
    const game = this.context;
    const id = Number.parseInt(idText, 10);
    const current = game.getAppModel(ModelID.ugc)?.currentLevel?.id;
    if (id === current && !flag) return;
    game.getAppController(ControllerID.lifecycle)?.handleUGCQuery(idText, flag);
  }
}
