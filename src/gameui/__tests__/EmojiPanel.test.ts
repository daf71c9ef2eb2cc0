/*
 * Checks the emoji panel's slide, its picks with their two-second cooldown, and its voice buttons,
 * by tapping children by name and reading the panel's status and nodes. Time has two sources:
 * Date.now is mocked to return a variable, and frames() runs the game clock that moves the slide
 * and the emoji strips. wait() advances both, while one test moves the device clock alone to tell
 * them apart. Picks and slide ends are gathered from the panel's events into arrays, which keep
 * their order. Taps are dropped while the panel slides, so a tap meant to count follows a wait of
 * at least 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { EmojiIcon } from "../../app/widgets/EmojiIcon";
import { NamedPictures } from "../../../test/fakes/namedPictures";
import { ViewState } from "../../app/popups/ViewState";
import type { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { frames, startViews, stopViews } from "./viewFixture";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import { EmojiPanel } from "../EmojiPanel";

let layer: Sprite;
let now: number;

beforeEach(() => {
  loadGameConfig();
  layer = startViews();
  now = 10_000;
  // The mock reads `now` at each call, so adding to the variable is enough to move the device
  // clock.
  vi.spyOn(Date, "now").mockImplementation(() => now);
});
afterEach(() => {
  stopViews(layer);
  vi.restoreAllMocks();
});

/**
 * Three emojis for six cells: cells 0 to 2 are filled and 3 to 5 stay empty. "0004" is drawn as a
 * word emoji, "emoji_smile" as an image emoji.
 */
const emojis = ["emoji_smile", "0004", "emoji_cry"].map((id) => ({ id }));

/**
 * The gate is set before enabling. Without `honesty` the check is on but there is no gate to ask,
 * and the panel opens all the same.
 */
function panelOf(honesty?: { check: boolean; allows: boolean }): EmojiPanel {
  const panel = layer.addChild(new EmojiPanel());
  if (honesty) panel.setHonestyGate(() => honesty.allows);
  panel.enable(642, emojis, honesty?.check ?? true);
  return panel;
}

/** Lets `ms` pass on both the device clock and the game clock. */
function wait(ms: number): void {
  // The device clock jumps to the end first, so code run by the frames below already reads the
  // final time.
  now += ms;
  frames(ms);
}

/**
 * A name that is not found is passed over without an error, so a mistyped name shows only in what
 * the test expects afterwards.
 */
const tap = (panel: EmojiPanel, name: string) => panel.findChild(name)?.event("click");

/** Slides in, waits out the slide, taps a cell and slides out again. */
function openPickClose(panel: EmojiPanel, cell: number): void {
  // When this returns, 400 ms have passed since the pick, because only the slide out follows the
  // tap on the cell. Callers count the cooldown from there.
  tap(panel, "singleEmojiButton");
  wait(200);
  tap(panel, `emojiCell${cell}`);
  tap(panel, "closeButton");
  wait(400);
  expect(panel.status.slidIn).toBe(false);
}

describe("enabling", () => {
  it("shows the plain launcher 642 above the bottom, the panel out of sight, and the six cells in order", () => {
    const panel = panelOf();
    const launcher = panel.findChild("singleEmojiButton");
    // y grows downwards, so the launcher's bottom edge lies at the panel's height less 642.
    expect(launcher && launcher.y + launcher.height).toBe(panel.height - 642);
    expect(panel.findChild("voiButtonGroup")?.visible).toBe(false);
    expect(panel.findChild("voiButtonGroupInGame")?.visible).toBe(false);
    const slide = panel.findChild("slidePanel");
    expect([slide?.x, slide?.height]).toEqual([-700, 409]);
    // its bottom is 310 below the voice launcher's, which stands 6 above the plain one
    expect(slide && panel.height - (slide.y + slide.height)).toBe(642 + 6 - 310);
    expect(panel.status).toMatchObject({ viewState: ViewState.idle, slidIn: false, masked: 0 });
    // The status lists six cells whatever number of emojis was given, with an empty string for
    // each cell without one.
    expect(panel.status.cells).toEqual(["emoji_smile", "0004", "emoji_cry", "", "", ""]);
  });

  const room = { id: "emoji_room_2", config: { id: "emoji_room_2", type: 0, icon: "emoji_room_2" } };
  // Gives for the first five cells the visible part and its picture. With neither part visible the
  // name is empty and the picture null; with both visible the joined name would match no
  // expectation.
  const shownIn = (panel: EmojiPanel, shown: readonly (typeof room | { id: string } | null)[]) => {
    panel.refreshEmojis(shown);
    return [0, 1, 2, 3, 4].map((i) => {
      const cell = panel.findChild(`emojiCell${i}`);
      const part = ["imageEmoji", "wordEmoji"].filter((p) => cell?.findChild(p)?.visible).join();
      const icon = cell?.findChild<Image>(`${part}Icon`);
      return [part, icon instanceof EmojiIcon ? icon.picture : (icon?.skin ?? null)];
    });
  };

  it("draws each cell's emoji by its row, a room emoji by its own, and nothing for an id of no table", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The named pictures let the expected values be written as paths that contain the emoji's id.
    VirtualItemsPort.use(new NamedPictures());
    const panel = panelOf();
    const icon = (id: string) => `pic/emoji/${id}`;
    expect(shownIn(panel, [{ id: "emoji_smile" }, { id: "0004" }, room, { id: "peer_made_up" }, null])).toEqual([
      ["imageEmoji", icon("emoji_smile")],
      ["wordEmoji", icon("0004")],
      ["wordEmoji", icon("emoji_room_2")],
      ["", null],
      ["", null],
    ]);
    // The unknown id comes a second time through a new refresh, yet one warning is expected in
    // total: it is given once for the id, not once for each drawing.
    shownIn(panel, [null, null, null, { id: "peer_made_up" }]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("peer_made_up"))).toHaveLength(1);
    warn.mockRestore();
    // Restoring mocks does not reach the port, so the test clears it itself before the next one
    // runs.
    VirtualItemsPort.use(null);
  });

  it("steps an image emoji's strip every 150 ms until the panel is disabled", () => {
    const panel = panelOf();
    const strip = panel.findChild("emojiCell0")?.findChild("imageEmojiIcon") as EmojiIcon;
    // the first frame after the start only anchors the timer
    wait(160);
    expect([strip.frame, strip.sizeGrid]).toEqual([1, "0,300,0,0"]);
    panel.disable();
    // Time for three more steps of 150 ms; the strip staying on frame 1 shows that disabling
    // stopped its timer.
    wait(450);
    expect(strip.frame).toBe(1);
  });
});

describe("sliding", () => {
  it("slides in and out in 150 ms steps, reporting each end, and takes no tap while it moves", () => {
    const panel = panelOf();
    const slid: boolean[] = [];
    const picked: string[] = [];
    panel.onSlideChanged.addListener(null, (v) => slid.push(v));
    panel.onEmojiSelected.addListener(null, (id) => picked.push(id));
    tap(panel, "singleEmojiButton");
    expect(panel.viewState).toBe(ViewState.in);
    // Falls into the slide. `picked` is still empty at the end, so the tap was dropped and not
    // kept for later.
    tap(panel, "emojiCell0");
    wait(200);
    expect([panel.findChild("slidePanel")?.x, panel.findChild("closeButton")?.visible]).toEqual([-30, true]);
    tap(panel, "slideButton");
    expect(panel.viewState).toBe(ViewState.out);
    // The way out is given 400 ms, enough for the panel to reach -700 and for the launcher to be
    // back at 0.
    wait(400);
    expect([panel.findChild("slidePanel")?.x, panel.findChild("singleEmojiButton")?.x]).toEqual([-700, 0]);
    expect(panel.findChild("closeButton")?.visible).toBe(false);
    expect(slid).toEqual([true, false]);
    expect(picked).toEqual([]);
  });

  it("slid in, the six cells and the slide button stand whole on the screen, clear of one another", () => {
    const panel = panelOf();
    tap(panel, "singleEmojiButton");
    wait(200);
    const box = (name: string) => {
      const node = panel.findChild(name);
      if (!node) throw new Error(`no ${name}`);
      // Global coordinates take in the offsets of the parents, so the slide button and the cells
      // can be compared directly.
      const from = node.localToGlobal({ x: 0, y: 0 });
      const to = node.localToGlobal({ x: node.width, y: node.height });
      return { name, left: from.x, top: from.y, right: to.x, bottom: to.y };
    };
    const boxes = [0, 1, 2, 3, 4, 5].map((i) => box(`emojiCell${i}`)).concat(box("slideButton"));
    const off = boxes.filter((b) => b.left < 0 || b.right > panel.width).map((b) => b.name);
    const clashes: string[] = [];
    // Starting the inner loop after i meets each pair once, 21 for the seven boxes. The
    // comparisons are strict, so boxes that only share an edge do not clash.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1))
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
          clashes.push(`${a.name}/${b.name}`);
    expect({ off, clashes }).toEqual({ off: [], clashes: [] });
  });

  // In the last row the gate would refuse and the panel opens anyway, which shows that the flag
  // given to enable decides whether the gate matters.
  it.each([
    ["a refusing gate keeps it shut", { check: true, allows: false }, false],
    ["an allowing gate opens it", { check: true, allows: true }, true],
    ["without the check the gate is not asked", { check: false, allows: false }, true],
  ])("honesty: %s", (_case, honesty, opens) => {
    const panel = panelOf(honesty);
    tap(panel, "singleEmojiButton");
    wait(200);
    expect(panel.status.slidIn).toBe(opens);
  });
});

describe("the two seconds after a pick", () => {
  // The tap comes 200 ms after reopening. From 1000 that is 1200, still within the two seconds, so
  // it is refused. From 1999 the panel opens veiled, but the tap comes at 2199 and counts. At
  // exactly 2000 the cooldown is already over and no cell is veiled.
  it.each([
    // reopened after: the cells veiled as it slides in, and whether a tap once it is in counts
    [1000, 6, false],
    [1999, 6, true],
    [2000, 0, true],
  ])("reopened %i ms after a pick: %i cells veiled, a tap after the slide counts: %s", (after, masked, counts) => {
    const panel = panelOf();
    const picked: string[] = [];
    panel.onEmojiSelected.addListener(null, (id) => picked.push(id));
    openPickClose(panel, 0);
    expect(picked).toEqual(["emoji_smile"]);
    // openPickClose has used 400 ms since the pick, so this brings the total to `after`.
    wait(after - 400);
    tap(panel, "singleEmojiButton");
    expect(panel.status.masked).toBe(masked);
    wait(200);
    tap(panel, "emojiCell1");
    expect(picked).toEqual(counts ? ["emoji_smile", "0004"] : ["emoji_smile"]);
  });

  it("two seconds in the background count, though the game's clock stood still", () => {
    const panel = panelOf();
    const picked: string[] = [];
    panel.onEmojiSelected.addListener(null, (id) => picked.push(id));
    openPickClose(panel, 0);
    // Only the device clock moves: it stands 2400 ms after the pick and the game clock 400. A
    // cooldown measured in frames would still veil the cells.
    now += 2000;
    tap(panel, "singleEmojiButton");
    expect(panel.status.masked).toBe(0);
  });

  it("unveils the cells once the rest of the two seconds has passed, and then takes a pick", () => {
    const panel = panelOf();
    const picked: string[] = [];
    panel.onEmojiSelected.addListener(null, (id) => picked.push(id));
    openPickClose(panel, 2);
    // Reopened 400 ms after the pick, with 1600 left. The first wait leads to 1400, still veiled,
    // and the second to 2100, when the veils are gone without the panel being closed again.
    tap(panel, "singleEmojiButton");
    wait(1000);
    expect(panel.status).toMatchObject({ coolingDown: true, masked: 6 });
    wait(700);
    expect(panel.status).toMatchObject({ coolingDown: false, masked: 0 });
    tap(panel, "emojiCell1");
    expect(picked).toEqual(["emoji_cry", "0004"]);
  });

  it("closed while veiled and reopened after the two seconds: the veils are gone", () => {
    const panel = panelOf();
    openPickClose(panel, 0);
    tap(panel, "singleEmojiButton");
    wait(200);
    expect(panel.status.masked).toBe(6);
    tap(panel, "closeButton");
    // The cooldown runs out while the panel is out of sight, 2600 ms after the pick, so the veils
    // must be gone by the next opening even though nobody saw them lift.
    wait(2000);
    tap(panel, "singleEmojiButton");
    wait(200);
    expect(panel.status).toMatchObject({ coolingDown: false, masked: 0 });
  });

  it("a panel left open refuses a second pick within the two seconds, and an empty cell sends nothing", () => {
    const panel = panelOf();
    const picked: string[] = [];
    panel.onEmojiSelected.addListener(null, (id) => picked.push(id));
    tap(panel, "singleEmojiButton");
    wait(200);
    // An empty cell starts no cooldown either: the tap on cell 0 right after it still counts.
    tap(panel, "emojiCell4");
    tap(panel, "emojiCell0");
    wait(1500);
    tap(panel, "emojiCell1");
    // Brings the time since the first pick to exactly 2000, and cell 2 is taken. The refused tap
    // at 1500 therefore did not start the two seconds anew.
    wait(500);
    tap(panel, "emojiCell2");
    expect(picked).toEqual(["emoji_smile", "emoji_cry"]);
  });
});

describe("the voice buttons", () => {
  /** A voice chat in the given state that records its mute changes and tells the panel of them. */
  function voiceChat(state: { inChat: boolean; mic: boolean; ear: boolean }) {
    const listeners: (() => void)[] = [];
    const voice = {
      isSupported: true,
      // Getters, not copied values: the panel reads the test's state object as it is at that
      // moment.
      get isInChat() {
        return state.inChat;
      },
      isJoining: false,
      get isMicMuted() {
        return state.mic;
      },
      get isEarMuted() {
        return state.ear;
      },
      joins: 0,
      // Only counts the call. `inChat` stays as it was, so the panel goes on seeing itself outside
      // the chat.
      join() {
        voice.joins++;
      },
      updateMuteconfig(mic: boolean, ear: boolean) {
        state.mic = mic;
        state.ear = ear;
        // The callbacks run after both values are written, so a panel that redraws on the call
        // reads the new state.
        for (const l of listeners) l();
      },
      onStateChanged: {
        addListener: (_caller: object, fn: () => void) => listeners.push(fn),
        removeListener: (_caller: object, fn: () => void) => listeners.splice(listeners.indexOf(fn), 1),
      },
    };
    return voice;
  }

  it("in a friendly room take the launcher and the panel's second pair, and switch both devices", () => {
    const state = { inChat: true, mic: true, ear: true };
    const voice = voiceChat(state);
    const panel = new EmojiPanel();
    layer.addChild(panel);
    // Given before enable, which chooses the launcher: the voice group here, the plain button in
    // the panels without a voice chat.
    panel.setVoiceChat(voice, () => "friendlyRoom");
    panel.enable(642, emojis, false);
    expect(
      ["voiButtonGroup", "singleEmojiButton", "voiButtonGroupInGame"].map((n) => panel.findChild(n)?.visible),
    ).toEqual([true, false, true]);
    // 80 taller than the 409 of a panel without voice.
    expect(panel.findChild("slidePanel")?.height).toBe(489);
    expect(panel.findChild<Image>("iconMic")?.skin).toBe("ui/icon_mic_off.png");
    tap(panel, "micButton");
    // turning the microphone on turns the earphone on as well
    expect(state).toMatchObject({ mic: false, ear: false });
    // The tap was on the launcher's button, but the panel's own pair has to follow, since both
    // show the same state.
    expect(panel.findChild<Image>("iconMicInGame")?.skin).toBe("ui/icon_mic_on.png");
    expect(panel.findChild<Image>("iconEar")?.skin).toBe("ui/icon_ear_on.png");
    // Muting works in the other direction as well: turning the earphone off takes the microphone
    // with it.
    tap(panel, "earButtonInGame");
    expect(state).toMatchObject({ mic: true, ear: true });
    panel.disable();
    // A button still listening would turn both devices on, as the first tap did; the unchanged
    // state shows that disabling let go of it.
    tap(panel, "micButton");
    expect(state).toMatchObject({ mic: true, ear: true });
  });

  it("outside a chat join it; during a slide they do nothing", () => {
    const state = { inChat: false, mic: false, ear: false };
    const voice = voiceChat(state);
    const panel = new EmojiPanel();
    layer.addChild(panel);
    panel.setVoiceChat(voice, () => "friendlyRoom");
    panel.enable(642, emojis, false);
    // Starts the slide from the voice launcher, so the microphone tap right after it falls within
    // the movement.
    tap(panel, "emojiButton");
    tap(panel, "micButton");
    expect(voice.joins).toBe(0);
    wait(200);
    // The slide is over, and the same tap now joins the chat instead of switching a mute.
    tap(panel, "micButton");
    expect(voice.joins).toBe(1);
  });
});
