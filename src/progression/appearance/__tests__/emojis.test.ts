/*
 * Exercises the emoji model, its controller and the user message router together in one small app,
 * then the two emoji widgets on a headless stage. User data enters through the router, or straight
 * through the model, and each result is read back as the ids worn in the normal, team and coop
 * sets. Equips go through the controller, with posts held by a fake request component until a test
 * answers them. The widget tests drive time by hand with fake frames, so animation steps can be
 * checked exactly.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { FallbackVirtualItems } from "../../../app/FallbackVirtualItems";
import { VirtualItemsPort } from "../../../app/VirtualItemsPort";
import { EmojiGroup } from "../../../app/widgets/EmojiGroup";
import { EmojiIcon } from "../../../app/widgets/EmojiIcon";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { userSectionOwners } from "../../../composition/userSectionOwners";
import { UserMsgController } from "../../../account/UserMsgController";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { Element } from "../../../framework/element/Element";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { EmojiController } from "../EmojiController";
import { EmojiEquipType } from "../EmojiEquipType";
import { EmojiModel } from "../EmojiModel";
import { Requests } from "./appearanceFixture";

/**
 * Each row covers one rule: `e1` to `e3` are the default gains, `e_hidden` has `available` 0,
 * `e_clan` is listed only when owned, and `e_bad` carries a fractional frame count. Type 1 rows
 * are drawn as image strips, type 0 rows as word emojis.
 */
const emojis = {
  e1: { id: "e1", type: 1, frameCount: 4, index: 1, gainData: { type: "default" } },
  e2: { id: "e2", type: 0, index: 2, gainData: { type: "default" } },
  e3: { id: "e3", type: 0, index: 3, gainData: { type: "default" } },
  e_coin: { id: "e_coin", type: 1, frameCount: 2, index: 4, gainData: { type: "coin" } },
  e_hidden: { id: "e_hidden", type: 0, index: 5, available: 0, gainData: { type: "official" } },
  e_clan: { id: "e_clan", type: 0, index: 6, gainData: { type: "clan" } },
  e_bad: { id: "e_bad", type: 1, frameCount: 2.5, index: 7, gainData: { type: "coin" } },
};
/**
 * The ids of the `default` gain in index order. A set that falls back to them has three entries,
 * not six.
 */
const defaults = ["e1", "e2", "e3"];

class EmojiApp extends Element {
  readonly requests = new Requests();
  readonly model = new EmojiModel();
  readonly controller = new EmojiController(servicesOfTestMode.emojis);
  readonly router = new UserMsgController(userSectionOwners);
  constructor() {
    super({});
  }
  /**
   * The router reaches the model through its registered id, so a section passed to `handleUserMsg`
   * ends up in the sets read by the tests.
   */
  protected override onInit(): void {
    this._models.add(this.model, ModelID.emoji);
    this._controllers.add(this.requests, ControllerID.request);
    this._controllers.add(this.controller, ControllerID.emoji);
    this._controllers.add(this.router, ControllerID.usermsg);
  }
}

let app: EmojiApp;
/**
 * The mode is set before the app is built, so whatever reads it during construction or `init`
 * already sees the mode of the test.
 */
function start(online = false): void {
  AppInfo.online = online;
  app = new EmojiApp();
  app.init();
}
/**
 * Reads `app` at call time, so it needs `start` first. A slot whose emoji is not found becomes
 * null, which keeps the slot positions visible in the comparison.
 */
const sets = () => ({
  normal: app.model.getEquippedEmojisByType(EmojiEquipType.normal).map((e) => e?.id ?? null),
  team: app.model.getEquippedEmojisByType(EmojiEquipType.team).map((e) => e?.id ?? null),
  coop: app.model.getEquippedEmojisByType(EmojiEquipType.coop).map((e) => e?.id ?? null),
});

beforeEach(() => {
  setHost(new MemoryHost());
  // The table is loaded before any test builds its model, and afresh each time.
  ConfigManagerBase.refreshConfig({ emojis });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // The picture tests start no app, so when they run alone there is none to destroy.
  app?.destroy();
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("the worn emoji sets", () => {
  // The fallback has two stages: team and coop without a list take the normal set, and an empty
  // normal set takes the defaults. A filled list keeps its length, so `["e3", "gone"]` gives
  // `["e3", null]` in all three sets, and six coop ids with four blanks give four nulls.
  it.each([
    ["a fresh model", undefined, { normal: defaults, team: defaults, coop: defaults }],
    [
      "an empty normal list, no team list and six coop ids",
      { normal: [], team: null, coop: ["e2", "e1", "", "", "", ""] },
      { normal: defaults, team: defaults, coop: ["e2", "e1", null, null, null, null] },
    ],
    [
      "a normal list the others fall back to; an id without a row comes back as null",
      { normal: ["e3", "gone"] },
      { normal: ["e3", null], team: ["e3", null], coop: ["e3", null] },
    ],
    ["an ill-typed section counts as empty", "sets", { normal: defaults, team: defaults, coop: defaults }],
  ])("%s", (_name, section, expected) => {
    start();
    // An undefined section sends no message at all, which leaves the model as it was built.
    if (section !== undefined) app.router.handleUserMsg({ emojiEquips: section });
    expect(sets()).toEqual(expected);
  });

  it("sets are copies: storing one by type changes no other, and none without a list", () => {
    start();
    const given = ["e2", "", "", "", "", ""];
    app.model.refreshEmojiEquipsByType(EmojiEquipType.team, given);
    // Changes the caller's array after storing; team must still read `e2` first, which proves that
    // the model keeps its own copy.
    given[0] = "e3";
    // Coop without a list falls back to normal, not to the team set stored just before.
    app.model.refreshEmojiEquipsByType(EmojiEquipType.coop, null);
    expect(sets()).toEqual({ normal: defaults, team: ["e2", null, null, null, null, null], coop: defaults });
    expect(app.model.isEmojiEquipped(EmojiEquipType.normal, null)).toBe(false);
    expect(app.model.isEmojiEquipped(EmojiEquipType.team, app.model.getEmojiByID("e2"))).toBe(true);
  });

  // None of these ids has a row in the table: a room emoji is recognised by its id, has an item of
  // its own that is not owned, and stays out of the ordinary lookup.
  it("room emojis are found only as room emojis", () => {
    start();
    expect(app.model.getRoomEmojiByID("emoji_room_ugc_3")?.id).toBe("emoji_room_ugc_3");
    expect(app.model.getRoomEmojiByID("emoji_room_ugc_3")?.own).toBe(false);
    expect(app.model.getEmojiByID("emoji_room_ugc_3")).toBeNull();
    expect(app.model.getRoomEmojiByID("emoji_room_7")).toBeNull();
  });

  it("lists owned emojis and hides unowned clan ones and available 0; a bad frame count reads 0", () => {
    start();
    // `e_coin` and `e_bad` are listed although not owned; only the clan row and the one with
    // `available` 0 are held back.
    expect(app.model.getEmojisAvaliable().map((e) => e.id)).toEqual(["e1", "e2", "e3", "e_coin", "e_bad"]);
    // An empty record under the id is enough for ownership, and the default emojis stay owned
    // although the message leaves them out.
    app.router.handleUserMsg({ emojis: { e_hidden: {}, e_clan: {} } });
    expect(app.model.ownedEmojis.map((e) => e.id)).toEqual(["e1", "e2", "e3", "e_hidden", "e_clan"]);
    expect(app.model.getEmojiByID("e_bad")?.frameCount).toBe(0);
    expect(app.model.getEmojiByID("e1")?.isImage).toBe(true);
  });

  // The set travels as a JSON string inside the post's data, not as an array. Offline nothing is
  // posted.
  it.each([
    [true, [["emoji/equipv2", { type: "team", emojis: '["e3","e1","","","",""]' }]]],
    [false, []],
  ])("an equip (online %s) stores the set and tells once", (online, posts) => {
    start(online);
    const told = vi.fn();
    // Added before the equip, because offline the listener is told during the call itself.
    app.model.onEquiped.addListener(app, told);
    app.controller.equip(EmojiEquipType.team, ["e3", "e1", "", "", "", ""]);
    expect(app.requests.posts.map((p) => [p.path, p.data])).toEqual(posts);
    // Offline there is no post to answer, so this does nothing there; online the set is stored
    // only through this reply.
    app.requests.posts[0]?.ok();
    expect(told).toHaveBeenCalledTimes(1);
    expect(sets().team).toEqual(["e3", "e1", null, null, null, null]);
  });

  it("a failed equip online leaves the set", () => {
    start(true);
    // The post gets no successful reply here, and the set must not change ahead of one.
    app.controller.equip(EmojiEquipType.normal, ["e3", "", "", "", "", ""]);
    expect(sets().normal).toEqual(defaults);
  });
});

/**
 * Builds the picture path from type and id, so a test can tell which item an icon asked for, such
 * as `pic/emoji/e1`.
 */
class Catalogue extends FallbackVirtualItems {
  override getIcon(type: string, id: string): string {
    return `pic/${type}/${id}`;
  }
}

describe("the emoji pictures", () => {
  /** Frames of 50 ms: the frame timer skips a frame of 100 ms or more. */
  let frames: ReturnType<typeof startFrames>;
  beforeEach(() => {
    Stage.initHeadless();
    frames = startFrames();
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `ui-json`. The layouts are in place before a test builds a group and looks up its
    // children by name.
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
    registerWidgets();
    VirtualItemsPort.use(new Catalogue());
  });
  // The port outlives a single test, so the catalogue is taken out again.
  afterEach(() => VirtualItemsPort.use(null));

  it("a strip of 4 frames steps every 150 ms: right margins 400, 300, 200, 100, 400", () => {
    const icon = new EmojiIcon();
    icon.setItem({ id: "e1", frameCount: 4 } as { id: string });
    const margins = [icon.sizeGrid];
    for (let i = 0; i < 4; i++) {
      // Three frames of 50 ms make one step of 150 ms. The right margin is (4 − frame) × 100, so
      // frame 3 gives 100 and the fourth step wraps to frame 0 with 400.
      frames.frame(50, 3);
      margins.push(icon.sizeGrid);
    }
    expect(margins).toEqual(["0,400,0,0", "0,300,0,0", "0,200,0,0", "0,100,0,0", "0,400,0,0"]);
    icon.stopTweens();
    // The strip stands on frame 0 here; had it still been running, this step would have moved the
    // margin to 300.
    frames.frame(50, 3);
    expect(icon.sizeGrid).toBe("0,400,0,0");
  });

  it("without animation the strip stays on frame 0; without a row nothing is drawn", () => {
    const icon = new EmojiIcon();
    icon.setItem({ id: "e1", frameCount: 4 } as { id: string }, false);
    frames.frame(50, 12);
    expect([icon.frame, icon.sizeGrid, icon.picture]).toEqual([0, "0,400,0,0", "pic/emoji/e1"]);
    icon.setItem(null);
    expect(icon.picture).toBe("");
  });

  it("the bubble draws only emojis of the tables, and logs a stranger once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const group = new EmojiGroup();
    // Word bubble first, image bubble second; at most one of them is visible in these cases.
    const shown = () => [group.findChild("wordEmojiHud")?.visible, group.findChild("imageEmojiHud")?.visible];
    group.refresh({ id: "e2" });
    expect([...shown(), group.id]).toEqual([true, false, "e2"]);
    group.refresh({ id: "e1" });
    expect(shown()).toEqual([false, true]);
    group.refresh({ id: "../../evil" });
    // The same unknown id again: both bubbles stay hidden, but the warning is not repeated.
    group.refresh({ id: "../../evil" });
    expect(shown()).toEqual([false, false]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("evil"))).toHaveLength(1);
    // This id has no row in the table; the item brings its own row, whose type 0 selects the word
    // bubble.
    group.refresh({ id: "emoji_room_2", config: { id: "emoji_room_2", type: 0, icon: "emoji_room_2" } });
    expect(shown()).toEqual([true, false]);
  });

  it("mirrored, the bubble's pictures face the other way and the image bubble moves to the right", () => {
    const group = new EmojiGroup();
    group.layout(true);
    expect(group.findChild("wordEmoji")?.scaleX).toBe(-1);
    expect(group.findChild("imageEmojiHud")?.x).toBe(55);
    expect(group.findChild("imageEmojiIcon")?.x).toBe(-8);
    // Uses the group that was just mirrored, so it also proves that the layout can be undone: the
    // bubble goes from 55 back to −55.
    group.layout(false);
    expect([group.findChild("imageEmoji")?.scaleX, group.findChild("imageEmojiHud")?.x]).toEqual([1, -55]);
    expect(group.findChild("wordEmojiIcon")?.x).toBe(8);
  });
});
