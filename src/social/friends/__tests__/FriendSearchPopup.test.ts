import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/display/Label";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { HostPlatform } from "../../../platform/HostPlatform";
import { FriendModel } from "../FriendModel";
import { FriendSearchPopup } from "../views/FriendSearchPopup";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/** The friend controller as the popup calls it: records the searches. */
class SearchRecorder extends ElementComponent {
  readonly searches: number[] = [];
  searchFriend(shortID: number): void {
    this.searches.push(shortID);
  }
}

let app: FakeApp;
let host: MemoryHost;
let frame: (ms: number, count?: number) => void;
let layer: Sprite;
let popup: FriendSearchPopup;
let friends: SearchRecorder;

beforeEach(() => {
  ({ host, frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "none" });
  popup = new FriendSearchPopup(layer);
  friends = new SearchRecorder();
  app.addView(ViewID.friendsearch, popup);
  app.addModel(ModelID.friend, new FriendModel());
  app.addController(ControllerID.friend, friends);
  app.init();
  vi.spyOn(HostPlatform, "canInput", "get").mockReturnValue(false);
});
afterEach(() => {
  popup.disable();
  tearDownStateTest(app);
  layer.destroy();
  vi.restoreAllMocks();
});

function open(clipboard: string): void {
  host.clipboard = clipboard;
  popup.enable();
  host.flush();
  frame(50, 20);
  host.flush();
}

describe("the friend search's clipboard", () => {
  it.each<[string, string, number[]]>([
    ["ten digits with leading zeros", "0012345678", [12345678]],
    ["an id with spaces around it", " 1234567 ", [1234567]],
    ["letters before the digits", "id123456", []],
    ["five digits", "12345", []],
  ])("%s: detected as shown, never cleared, searched as a number", (_name, clipboard, searched) => {
    open(clipboard);
    const detected = clipboard.trim();
    expect(popup.detectedID).toBe(searched.length > 0 ? detected : "");
    expect(host.clipboard).toBe(clipboard);
    expect(popup.part<Label>("autoID")?.text).toBe(searched.length > 0 ? detected : "未检测到有效ID");
    expect(popup.part("searchButton")?.alpha).toBe(searched.length > 0 ? 1 : 0.34);
    popup.part("searchButton")?.event(EventName.CLICK);
    expect([friends.searches, toasts()]).toEqual([searched, []]);
  });

  it("an id detected stays for the opening when the clipboard changes and the game comes back", () => {
    open("123456");
    host.clipboard = "654321";
    popup.getClipboardData();
    host.flush();
    expect(popup.detectedID).toBe("123456");
  });
});
