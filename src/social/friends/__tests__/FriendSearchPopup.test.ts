/*
 * Opens the friend search popup on an in-memory host and checks how it picks an id out of the
 * clipboard, shows it and searches for it. The host answers clipboard calls when it is flushed, so
 * a test can look at the popup before and after an answer. A found id is taken out of the
 * clipboard, which is why most cases check the popup's detectedID and the host's clipboard
 * together. The recording controller keeps the searched numbers, and the fake life cycle lets a
 * test announce that the game is shown again.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLifeCycle } from "../../../../test/fakes/sessionFixtures";
import { FakeApp, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { Label } from "../../../engine/display/Label";
import { TextInput } from "../../../engine/display/TextInput";
import { ShadowLabel } from "../../../app/localization/ShadowLabel";
import { registerShellComponents } from "../../../app/localization/registerShellComponents";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { HostPlatform } from "../../../platform/HostPlatform";
import { FriendModel } from "../FriendModel";
import { ProfileModel } from "../../../account/ProfileModel";
import { FriendSearchPopup } from "../views/FriendSearchPopup";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/** The friend controller as the popup calls it: records the searches. */
class SearchRecorder extends ElementComponent {
  /**
   * Typed as numbers, because the popup shows the id as text but searches for its numeric value.
   */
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
let lifeCycle: FakeLifeCycle;

beforeEach(() => {
  ({ host, frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  // Done before the popup is opened, since the cases look up searchButtonText as a ShadowLabel.
  registerShellComponents();
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "none" });
  popup = new FriendSearchPopup(layer);
  friends = new SearchRecorder();
  app.addView(ViewID.friendsearch, popup);
  app.addModel(ModelID.friend, new FriendModel());
  app.addModel(ModelID.profile, new ProfileModel());
  app.addController(ControllerID.friend, friends);
  lifeCycle = new FakeLifeCycle();
  // The popup's reading at each show of the game depends on this controller's handleOnShow.
  app.addController(ControllerID.lifecycle, lifeCycle);
  app.init();
  // Text input is off unless a test says otherwise; a later spy in the test replaces this value.
  vi.spyOn(HostPlatform, "canInput", "get").mockReturnValue(false);
});
afterEach(() => {
  popup.disable();
  tearDownStateTest(app);
  layer.destroy();
  vi.restoreAllMocks();
});

/**
 * The clipboard must be set before enable, which starts the read. The first flush answers that
 * read, the frames run the opening for one second, and the second flush answers whatever was asked
 * of the host meanwhile.
 */
function open(clipboard: string): void {
  host.clipboard = clipboard;
  popup.enable();
  host.flush();
  frame(50, 20);
  host.flush();
}

describe("the friend search's clipboard", () => {
  // The text is trimmed and must then be digits throughout: "id123456" is refused, not searched
  // for its digits. Five digits are too few, while the six of "123456" are accepted in the cases
  // below. Leading zeros stay on screen, but "0012345678" is searched as 12345678.
  it.each<[string, string, number[]]>([
    ["ten digits with leading zeros", "0012345678", [12345678]],
    ["an id with spaces around it", " 1234567 ", [1234567]],
    ["letters before the digits", "id123456", []],
    ["five digits", "12345", []],
  ])("%s: detected as shown, taken out of the clipboard, searched as a number", (_name, clipboard, searched) => {
    open(clipboard);
    const found = searched.length > 0;
    const detected = clipboard.trim();
    expect(popup.detectedID).toBe(found ? detected : "");
    // Text that is no id belongs to the player and stays in the clipboard.
    expect(host.clipboard).toBe(found ? "" : clipboard);
    expect(popup.part("autoID", Label)?.text).toBe(found ? detected : "未检测到有效ID");
    expect(popup.part("searchButtonBg")?.alpha).toBe(found ? 1 : 0.34);
    expect(popup.part("searchButtonText", ShadowLabel)?.color).toBe(found ? "#000000" : "#9b9b9b");
    expect(popup.part("tips", Label)?.text).toBe(
      found ? CM.getLocalizationText("friend_searchresult") : "将对方数字ID复制到剪贴板，系统将自动识别",
    );
    // Clicking without an id must do nothing at all: no search and no toast either.
    popup.part("searchButton")?.event(EventName.CLICK);
    expect([friends.searches, toasts()]).toEqual([searched, []]);
  });

  it.each([false, true])("is read at every show of the game while open (text input %s)", (canInput) => {
    vi.spyOn(HostPlatform, "canInput", "get").mockReturnValue(canInput);
    open("123456");
    expect([popup.detectedID, host.clipboard]).toEqual(["123456", ""]);
    // A show with unusable text keeps the id found earlier and leaves the clipboard alone.
    host.clipboard = "not an id";
    lifeCycle.handleOnShow.notify();
    host.flush();
    expect([popup.detectedID, host.clipboard]).toEqual(["123456", "not an id"]);
    host.clipboard = "654321";
    // The notification only starts a read; the flush after it delivers the text.
    lifeCycle.handleOnShow.notify();
    host.flush();
    expect([popup.detectedID, host.clipboard]).toEqual(["654321", ""]);
    // The field follows the newest id whether or not the host allows typing.
    expect(popup.part("inputField", TextInput)?.text).toBe("654321");
  });

  it.each([
    ["WeChat", true, 1],
    ["the desktop host", false, 0],
  ])("on %s the host's own toast of emptying the clipboard is hidden as that host needs", (_name, wechat, hides) => {
    vi.spyOn(HostPlatform, "isOnWechat", "get").mockReturnValue(wechat);
    open("123456");
    expect([popup.detectedID, host.clipboard]).toEqual(["123456", ""]);
    // Counts the host calls: one hideToast on WeChat, none elsewhere. The id is found and the
    // clipboard emptied in both cases.
    expect(host.calls.filter((c) => c === "hideToast")).toHaveLength(hides);
  });

  it("one copied id is found at one opening only", () => {
    open("123456");
    popup.disable();
    // Passes on what the first opening left behind, as the real clipboard would. The id was taken
    // out then, so nothing is found, and the old detectedID must not survive the reopening.
    open(host.clipboard);
    expect(popup.detectedID).toBe("");
  });

  it("the input field takes no touches while the host reads", () => {
    host.clipboard = "123456";
    // No flush has happened yet, so the read is still waiting for its answer and the field has to
    // be locked.
    popup.enable();
    const field = popup.part("inputField", TextInput);
    expect(field?.mouseEnabled).toBe(false);
    host.flush();
    expect(field?.mouseEnabled).toBe(true);
  });
});
