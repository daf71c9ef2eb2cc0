import type { Game } from "../../../game/Game";
import { GameParts } from "../../../game/GameParts";
import { GameViewID } from "../../../game/GameViewID";
import { gameUGCEndServices } from "./gameUGCEndServices";
import type { RecordShareButtonPort } from "./ugcEndPorts";
import { UGCGameEndView } from "./UGCGameEndView";
import { UGCPvpEndView } from "./UGCPvpEndView";
import { UGCRecordEndView } from "./UGCRecordEndView";

/** The record-share button of an end view (its view id), as the composition chooses it for the host. */
export type EndRecordShareButton = (owner: GameViewID, game: Game) => RecordShareButtonPort;

/** Makes the end views of user-level runs known to every game session; the composition root calls it once. */
export function registerUGCEndViews(recordShareButton: EndRecordShareButton): void {
  const services = (game: Game, owner: GameViewID) => gameUGCEndServices(game, recordShareButton(owner, game));
  GameParts.views.set(GameViewID.ugcend, (game, layer) => new UGCGameEndView(layer, services(game, GameViewID.ugcend)));
  GameParts.views.set(
    GameViewID.ugcpvpend,
    (game, layer) => new UGCPvpEndView(layer, services(game, GameViewID.ugcpvpend)),
  );
  GameParts.views.set(
    GameViewID.ugcrecordend,
    (game, layer) => new UGCRecordEndView(layer, services(game, GameViewID.ugcrecordend)),
  );
}
