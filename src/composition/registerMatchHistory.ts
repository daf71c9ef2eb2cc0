/*
 * Connects the match history to the App and supplies the decoders that turn a replay's bytes into
 * player states and messages. The model receives those decoders and a way to ask for the local
 * user's ID. The controller reaches the model and the request controller through lookups made at
 * each call, so it does not depend on the order in which they were registered.
 */
import type { ModeServices } from "./ModeServices";
import type { App } from "../app/App";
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
import type { ReplayDecoders } from "../progression/history/parseReplay";

/** The player feature's decoders of what players send the match room, as replay files carry it. */
export const replayDecoders: ReplayDecoders = {
  packedState(bytes) {
    // The length must match the codec's buffer exactly: a record even one byte shorter or longer
    // throws here, before any field is read.
    if (bytes.length !== MoveStateCodec.buffer.length) throw new RangeError(`a packed state of ${bytes.length} bytes`);
    const d = MoveStateCodec.decode(bytes);
    // The player index is read by a second pass over the same bytes, as it is taken from its own
    // decoder and not from `d`.
    const pvpIndex = MoveStateCodec.decodePlayerIndex(bytes);
    return { pvpIndex, x: d.x, y: d.y, state: d.state, horiInput: d.horiInput, round: d.round, time: d.ts };
  },
  encodeTimestamp: (round, time) => MoveStateCodec.encodeTimestamp(round, time),
  stateMsg: (bytes) => PlayerStateMsg.read(bytes),
  componentMsg: (bytes) => PlayerLevelComponentMsg.read(bytes),
};

/**
 * Registers the match history: its model of played matches, replays and top battles; its screen and the top
 * battles' popup are a chunk of their own.
 */
export function registerMatchHistory(services: ModeServices): void {
  // Two steps: the first call binds the App, the second reads the profile. The ID is therefore
  // looked up anew at each use, and a profile filled in later is still seen.
  const localUserID = (app: App) => () => requiredModel(app, ModelID.profile).profile.userID;
  AppRegistry.registerModel(ModelID.matchhistory, (app) => new MatchHistoryModel(replayDecoders, localUserID(app)));
  AppRegistry.registerController(
    ControllerID.matchhistory,
    (app) =>
      new MatchHistoryController(services.matchHistory, {
        model: () => optionalModel(app, ModelID.matchhistory),
        request: () => optionalController(app, ControllerID.request),
      }),
  );
  AppRegistry.registerViewLoader([ViewID.toppvp, ViewID.matchhistory], () =>
    import("./views/matchHistory").then((views) => views.registerViews()),
  );
}
