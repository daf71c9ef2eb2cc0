import { GameParts } from "../../../game/GameParts";
import { GameViewID } from "../../../game/GameViewID";
import { gameUGCEndServices } from "./gameUGCEndServices";
import { UGCGameEndView } from "./UGCGameEndView";
import { UGCPvpEndView } from "./UGCPvpEndView";
import { UGCRecordEndView } from "./UGCRecordEndView";

/** Makes the end views of user-level runs known to every game session; the composition root calls it once. */
export function registerUGCEndViews(): void {
  GameParts.views.set(GameViewID.ugcend, (game, layer) => new UGCGameEndView(layer, gameUGCEndServices(game)));
  GameParts.views.set(GameViewID.ugcpvpend, (game, layer) => new UGCPvpEndView(layer, gameUGCEndServices(game)));
  GameParts.views.set(GameViewID.ugcrecordend, (game, layer) => new UGCRecordEndView(layer, gameUGCEndServices(game)));
}
