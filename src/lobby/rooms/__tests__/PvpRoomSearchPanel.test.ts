/*
 * Checks how the room search popup gets an id, from the clipboard or from typing, and what a tap
 * on search then does with it. The clipboard lives on an in-memory host that delivers its answers
 * on `flush`, while the entrance advances with `frame`, so a case decides which of the two has
 * finished. A tap ends in a recorded join, a toast or nothing at all.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { ViewID } from "../../../app/ids/ViewID";
import { ViewState } from "../../../app/popups/ViewState";
import { RoomEntrySource } from "../../../app/codes/RoomEntrySource";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { TextInput } from "../../../engine/display/TextInput";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { HostPlatform } from "../../../platform/HostPlatform";
import { PvpRoomSearchPanel } from "../PvpRoomSearchPanel";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
let app: FakeApp;
let host: MemoryHost;
let frame: (ms: number, count?: number) => void;
let layer: Sprite;
let panel: PvpRoomSearchPanel;

beforeEach(() => {
  ({ host, frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "none" });
  panel = new PvpRoomSearchPanel(layer);
  app.addView(ViewID.pvproomsearch, panel);
  app.init();
  // Joining is replaced by an empty function: the calls are recorded and no match is entered.
  app.enterFriendlyMatchmaking.mockImplementation(() => {});
});
afterEach(() => {
  panel.disable();
  tearDownStateTest(app);
  layer.destroy();
  // Undoes the spy on the `HostPlatform.canInput` getter, which is shared and would otherwise
  // reach later cases.
  vi.restoreAllMocks();
});

/** Opens the panel with `clipboard` on the host and lets the read and the entrance finish. */
function open(clipboard: string): void {
  host.clipboard = clipboard;
  panel.enable();
  host.flush();
  // Twenty frames make 1000 ms, enough for the panel to be idle, as the first case asserts. The
  // second flush delivers what the host was asked for meanwhile.
  frame(50, 20);
  host.flush();
}

function tapSearch(): void {
  panel.part("searchButton")!.event(EventName.CLICK);
}

describe("the room search popup", () => {
  // A clipboard text counts as an id when it has five characters after trimming; it is then
  // removed from the clipboard. " 0a1b2 " becomes "0a1b2" and joins "a1b2", without the leading
  // zero. Six characters are left where they were. "a----" has the right length, so it is taken,
  // and fails only on the tap.
  it.each([
    ["a room id with blanks around it", " 0a1b2 ", "0a1b2", "", { matchID: "a1b2" }],
    ["six characters", "0a1b2c", "", "0a1b2c", null],
    ["a letter and four dashes (taken, then refused)", "a----", "a----", "", null],
  ])("takes the clipboard's %s", (_case, clipboard, autoID, leftOnClipboard, joined) => {
    open(clipboard);
    expect(panel.autoID).toBe(autoID);
    expect(host.clipboard).toBe(leftOnClipboard);
    expect(panel.part("autoID")!.visible).toBe(autoID !== "");
    expect(panel.part("emptyAutoID")!.visible).toBe(autoID === "");
    if (autoID !== "") expect(panel.part("inputField", TextInput)!.text).toBe(autoID);
    expect(panel.state).toBe(ViewState.idle);
    tapSearch();
    if (joined) {
      expect(app.enterFriendlyMatchmaking.mock.calls).toEqual([[joined, RoomEntrySource.search]]);
    } else if (autoID !== "") {
      expect(toasts()).toEqual(["该房间不存在"]);
      expect(app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
    }
  });

  // Five characters are needed, and leading zeros are dropped before joining: "00a1b" gives "a1b".
  // "00000" keeps one zero, so the id never becomes empty.
  it.each([
    ["12#45", null],
    // a "0" typed before a five-character id makes six: refused as a whole, never cut to another room's id
    ["012345", null],
    ["00a1b", "a1b"],
    ["00000", "0"],
  ])("a typed %j joins %j; anything else toasts and sends nothing", (typed, joined) => {
    open("");
    panel.part("inputField", TextInput)!.text = typed;
    tapSearch();
    if (joined === null) {
      expect(toasts()).toEqual(["该房间不存在"]);
      expect(app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
    } else {
      expect(app.enterFriendlyMatchmaking.mock.calls).toEqual([[{ matchID: joined }, RoomEntrySource.search]]);
    }
  });

  it("on a host without text input and an empty clipboard is dimmed and a tap does nothing", () => {
    // The getter is overridden before the panel opens, since the choice between the two sub-panels
    // is checked right after opening.
    vi.spyOn(HostPlatform, "canInput", "get").mockReturnValue(false);
    open("");
    expect(panel.part("inputPanel")!.visible).toBe(false);
    expect(panel.part("autoPanel")!.visible).toBe(true);
    expect(panel.part("searchButtonBg")!.alpha).toBeCloseTo(0.34);
    tapSearch();
    // No toast either: a dimmed button is silent, unlike an enabled one with a bad id.
    expect(toasts()).toEqual([]);
    expect(app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
  });

  it("reads the clipboard again back in the foreground; an id found then replaces the field", () => {
    open("");
    panel.part("inputField", TextInput)!.text = "zzzzz";
    host.clipboard = "ab12c";
    panel.readClipboard();
    // The field changes only once the host has answered, so the flush must come before the check.
    host.flush();
    expect(panel.part("inputField", TextInput)!.text).toBe("ab12c");
    tapSearch();
    expect(app.enterFriendlyMatchmaking.mock.calls).toEqual([[{ matchID: "ab12c" }, RoomEntrySource.search]]);
  });

  it("ignores taps while it slides in", () => {
    // `open` is not used because it would run the entrance to its end. The id is already delivered
    // here, so it is the state `in`, not a missing id, that stops the tap.
    host.clipboard = "ab12c";
    panel.enable();
    host.flush();
    expect(panel.state).toBe(ViewState.in);
    tapSearch();
    expect(app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
  });
});
