/*
 * Runs the open-room list on offline rooms to check that their user-made levels are requested
 * together and that the pictures can then be looked up. The fake controller hands the requested
 * sample records to a real model, whose fetch notice reaches the list through the adapter. The
 * fake answers synchronously, so the expectations follow the room fetch directly.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { OfflineRoomListService } from "../../../net/OfflineRoomListService";
import { RoomListController } from "../../../net/RoomListController";
import { sampleLevelMsgs } from "../../service/sampleLevels";
import { UGCModel } from "../../UGCModel";
import { appRoomListLevels } from "../appRoomListLevels";

let app: FakeApp | null = null;
afterEach(() => {
  app?.destroy();
  app = null;
});

describe("the open-room list's user levels in the App", () => {
  it("asks the user levels for the offline rooms' levels in one batch and draws each room's level picture", () => {
    ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")));
    const fake = new FakeApp({ members: "none" });
    app = fake;
    const model = new UGCModel();
    const asked: number[][] = [];
    // the offline user levels answer with the shipped samples they hold
    const held = new Map(sampleLevelMsgs(0).map((m) => [m.id, m]));
    const controller = memberOf({
      fetUGCLevelsByIDs: (ids: readonly number[]) => {
        asked.push([...ids]);
        // An id without a sample adds nothing to the batch, since flatMap flattens the empty array
        // away.
        model.handleLevelsFetched(
          true,
          ids.flatMap((id) => held.get(id) ?? []),
        );
      },
    });
    // The adapter takes a function and looks up the model and controller at each use, so the list
    // can be built before either is added.
    const rooms = new RoomListController(
      (owner) => new OfflineRoomListService(owner, () => null, 7),
      appRoomListLevels(() => fake),
    );
    fake.addModel(ModelID.ugc, model);
    fake.addController(ControllerID.ugc, controller);
    fake.addController(ControllerID.roomlist, rooms);
    fake.init();
    let notices = 0;
    // Subscribes once the model is in the App; without a model the getter returns an observable
    // that never notifies.
    rooms.ugcLevels.onUGCLevelsFetched.addListener(null, () => notices++);

    const ids = ["0", "1", "2", "3", "4", "5", "6", "7", "8"];
    rooms.fetchRoomByIDs(ids);
    const twoPlayer = ids.flatMap((id) => rooms.getRoomByID(id) ?? []).filter((r) => r.isUGC);
    expect(twoPlayer.length).toBe(3);
    expect(asked).toHaveLength(1);
    expect(notices).toBe(1);
    for (const room of twoPlayer) {
      expect(held.has(room.ugcLevelID), `room ${room.id} is on a level the offline game holds`).toBe(true);
      expect(rooms.ugcLevels.levelIcon(room.ugcLevelID)).toMatch(/\/ugcsample\/sample\d\.png$/);
    }
    // An id with no held record gives null, not a default picture.
    expect(rooms.ugcLevels.levelIcon(99_999)).toBeNull();
  });
});
