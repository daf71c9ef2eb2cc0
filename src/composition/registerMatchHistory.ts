import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ModelID } from "../app/ids/ModelID";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalModel, requiredModel } from "../app/states/appLookup";
import { MoveStateCodec } from "../player/MoveStateCodec";
import { PlayerLevelComponentMsg } from "../player/schema/PlayerLevelComponentMsg";
import { PlayerStateMsg } from "../player/schema/PlayerStateMsg";
import { MatchHistoryController } from "../progression/history/MatchHistoryController";
import { MatchHistoryModel } from "../progression/history/MatchHistoryModel";
import { MatchHistoryView } from "../progression/history/MatchHistoryView";
import type { ReplayDecoders } from "../progression/history/parseReplay";
import { TopPvpPopup } from "../progression/history/TopPvpPopup";

/** The player feature's decoders of what players send the match room, as replay files carry it. */
export const replayDecoders: ReplayDecoders = {
  packedState(bytes) {
    if (bytes.length !== MoveStateCodec.buffer.length) throw new RangeError(`a packed state of ${bytes.length} bytes`);
    const d = MoveStateCodec.decode(bytes);
    const pvpIndex = MoveStateCodec.decodePlayerIndex(bytes);
    return { pvpIndex, x: d.x, y: d.y, state: d.state, horiInput: d.horiInput, round: d.round, time: d.ts };
  },
  encodeTimestamp: (round, time) => MoveStateCodec.encodeTimestamp(round, time),
  stateMsg: (bytes) => PlayerStateMsg.read(bytes),
  componentMsg: (bytes) => PlayerLevelComponentMsg.read(bytes),
};

/** Registers the match history: its model of played matches, replays and top battles. */
export function registerMatchHistory(): void {
  const localUserID = () => requiredModel(App.getInstance(), ModelID.profile).profile.userID;
  AppRegistry.registerModel(ModelID.matchhistory, () => new MatchHistoryModel(replayDecoders, localUserID));
  AppRegistry.registerController(
    ControllerID.matchhistory,
    () =>
      new MatchHistoryController({
        model: () => optionalModel(App.getInstance(), ModelID.matchhistory),
        request: () => optionalController(App.getInstance(), ControllerID.request),
      }),
  );
  const ends = {
    controller: () => {
      const controller = optionalController(App.getInstance(), ControllerID.matchhistory);
      return controller instanceof MatchHistoryController ? controller : null;
    },
    localUserID,
  };
  AppRegistry.registerView(ViewID.toppvp, (layer) => new TopPvpPopup(layer!, ends));
  AppRegistry.registerView(ViewID.matchhistory, (layer) => new MatchHistoryView(layer!, ends));
}
