import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";
import { Observable } from "../../framework/events/Observable";
import type { RoomListUGCLevels } from "../../net/RoomListUGCLevels";

/** No model yet: no fetch is ever announced. */
const noFetches = new Observable<[boolean]>();

/**
 * The open-room list's user levels over the App's user-level model and controller, read at each use: the records
 * of the rooms' levels fetched in one batch, each level's own picture once its record is held (the default one for
 * a level without a picture), and the model's fetch notices.
 */
export function appRoomListLevels(appOf: () => Element): RoomListUGCLevels {
  const model = () => optionalModel(appOf(), ModelID.ugc);
  return {
    fetUGCLevelsByIDs: (ids, needBestPlayer) =>
      optionalController(appOf(), ControllerID.ugc)?.fetUGCLevelsByIDs(ids, needBestPlayer),
    levelIcon: (id) => model()?.getLevelByID(id)?.icon ?? null,
    get onUGCLevelsFetched() {
      return model()?.onUGCLevelsFetched ?? noFetches;
    },
  };
}
