import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { ViewID } from "../../app/ids/ViewID";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { HomeView } from "../HomeView";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;

beforeEach(() => {
  setUpStateTest();
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
});
afterEach(() => {
  tearDownStateTest(app);
  layer.destroy();
});

describe("home's friendly-room entry", () => {
  it.each([
    ["lists the open rooms", true, [`show ${ViewID.roomlist}`], []],
    ["goes straight into a new room", false, [], [[null, RoomEntrySource.normal]]],
  ])("%s (enableRoomList %s)", (_case, listed, shown, entered) => {
    const doc = shipped();
    (doc.config as Record<string, unknown>).enableRoomList = listed;
    ConfigManagerBase.refreshConfig(doc);
    app = new FakeApp({ members: "lobby" });
    const view = new HomeView(layer);
    app.addView(ViewID.home, view);
    app.addView(ViewID.roomlist, new ElementStageView(layer));
    app.init();
    app.enterFriendlyMatchmaking.mockImplementation(() => {});
    Object.assign(app.popups, { popToBeShown: () => {} });
    view.enable();
    view.root.findChild("friendlyMatch")?.event(EventName.CLICK);
    expect(app.stack.calls).toEqual(shown);
    expect(app.enterFriendlyMatchmaking.mock.calls).toEqual(entered);
  });
});
