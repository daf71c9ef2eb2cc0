/*
 * Drives the tip screen frame by frame without a real display, and checks line choice, bubble
 * timing, broadcasts, pooling and bubble layout. Before each test the stage, frames, host,
 * settings and tip configuration are set up again. A test then builds a screen over a fake chat,
 * enables it under `parent`, advances 50 ms frames and reads `screen.bubbles`. The configuration
 * has to be in place before `enable`, because the screen reads its tips there and keeps them.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { UserSettings } from "../../../app/config/UserSettings";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { BulletScreen, nextTipIndex, readTips } from "../BulletScreen";
import type { TipBroadcast, TipBroadcastHud, TipBroadcasts } from "../TipBroadcasts";
import { TipBubble } from "../TipBubble";

/**
 * Parsed anew on each call, so a test may change its copy without touching the next one's.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let frames: ReturnType<typeof startFrames>;
let parent: Sprite;

/** A broadcast drawing that shows its message's level and sizes itself like the real one. */
class FakeHud implements TipBroadcastHud {
  readonly node = new Sprite();
  levelID = 0;
  setMessage(message: TipBroadcast): void {
    this.levelID = message.levelID;
    // `TipBubble.setMessage` copies this size to its background and then to itself, which is where
    // the 420 by 150 expected of a broadcast bubble comes from.
    this.node.size(420, 150);
  }
  clear(): void {
    this.levelID = 0;
  }
}

/** A chat that answers `pending` broadcasts (one per ask) and counts the drawings it makes. */
function chat(pending: TipBroadcast[] = []) {
  // The fakes read `source.pending` at each ask, so a test can queue another broadcast while the
  // screen runs. `satisfies` checks the interface but leaves `huds`, `removed` and the mock's call
  // list visible to the tests.
  const source = {
    pending,
    huds: 0,
    removed: [] as string[],
    getMessageToPopup: vi.fn((_lastMessageTime: number) => source.pending.shift() ?? null),
    removeNewMessage: (id: string) => source.removed.push(id),
    createHud: () => {
      source.huds++;
      return new FakeHud();
    },
  };
  return source satisfies TipBroadcasts;
}

function withTips(tips: unknown): void {
  const doc = shipped();
  // The cast lets malformed values through too. Call this before `enable`; a screen already
  // running keeps the lines it has read.
  (doc.config as Record<string, unknown>).tips = tips;
  ConfigManagerBase.refreshConfig(doc);
}

/**
 * A broadcast reads as its level, such as `#88`, and a tip as its text.
 */
const shownTexts = (screen: BulletScreen) => screen.bubbles.map((b) => (b.message ? `#${b.levelID}` : b.text.text));

/** Runs `seconds` of frames of 50 ms and gathers every bubble that popped up, in order. */
function run(screen: BulletScreen, seconds: number): string[] {
  const seen: string[] = [];
  let last: TipBubble | undefined;
  // 20 frames of 50 ms make one second, so 60 seconds are 1200 frames and about 30 bubbles.
  for (let i = 0; i < seconds * 20; i++) {
    frames.frame(50);
    const newest = screen.bubbles[screen.bubbles.length - 1];
    // Bubbles are compared as objects, not by text, so one line popping up twice in a row is
    // counted twice. `last` starts undefined, so a bubble already up when the run begins is
    // counted as well.
    if (newest && newest !== last) seen.push(shownTexts(screen)[screen.bubbles.length - 1]);
    last = newest;
  }
  return seen;
}

beforeEach(() => {
  Stage.initHeadless();
  frames = startFrames();
  setHost(new MemoryHost());
  UserSettings.init();
  parent = new Sprite();
  withTips(["泥巴和地刺的边缘都可以站立", "抢先到达终点可以获得更多积分", "第三条"]);
});
afterEach(() => vi.restoreAllMocks());

describe("the next tip line", () => {
  it.each([
    [0, -1, [], [0], -1],
    [1, 0, [], [0], 0],
    [2, 1, [], [1, 1, 0], 0],
    [3, 2, [], [2, 1], 1],
    [5, 4, [1, 2], [4, 2, 1, 0], 0],
    [4, -1, [0, 3], [0, 3, 2], 2],
    // every line on screen: only the last one is kept back
    [3, 2, [0, 1], [2, 0], 0],
  ])("of %i lines after line %i with %j on screen, drawing %j, is %i", (count, last, onScreen, draws, expected) => {
    const queue = [...draws];
    expect(nextTipIndex(count, last, () => queue.shift() ?? 0, onScreen)).toBe(expected);
  });
});

describe("BulletScreen", () => {
  it("pops a bubble every 2 s from mid-screen, never the same line twice in a row", () => {
    const screen = new BulletScreen(chat(), () => {});
    screen.enable(parent);
    // 38 frames are 1.9 s, just short of the interval. Four more make 2.1 s, which clears the
    // strict `>` comparison with room for rounding in the summed times.
    frames.frame(50, 38);
    expect(screen.bubbles).toHaveLength(0);
    frames.frame(50, 4);
    expect(screen.bubbles).toHaveLength(1);
    const bubble = screen.bubbles[0];
    // A new bubble already rises in the frame that adds it, by 80 * 0.05 = 4 pixels, so it is
    // never seen at its starting height.
    expect(bubble.y).toBeLessThan(Stage.height / 2 - 50);
    expect(bubble.x).toBeGreaterThanOrEqual(Stage.width / 2 - 25);
    expect(bubble.x).toBeLessThanOrEqual(Stage.width / 2 + 74);
    const seen = run(screen, 60);
    expect(seen.length).toBeGreaterThanOrEqual(29);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
  });

  it("never shows one line on two bubbles at once while other lines are left", () => {
    // If all lines were on screen, `nextTipIndex` would hold back just the last one and repeats
    // could appear, so the lines must outnumber the bubbles rising together.
    withTips(["一", "二", "三", "四", "五", "六"]);
    const screen = new BulletScreen(chat(), () => {});
    screen.enable(parent);
    let most = 0;
    for (let i = 0; i < 120 * 20; i++) {
      frames.frame(50);
      const texts = shownTexts(screen);
      most = Math.max(most, texts.length);
      expect(new Set(texts).size, `on screen: ${texts.join(" ")}`).toBe(texts.length);
    }
    // With a single bubble at a time the check above would pass without proving anything.
    expect(most, "several bubbles rise at once").toBeGreaterThanOrEqual(4);
  });

  it("draws from the same shipped lines as the hosts that localise them", () => {
    const doc = shipped();
    ConfigManagerBase.refreshConfig(doc);
    const texts = doc.localizations as Record<string, { zh: string }>;
    // `tipText` uses one index for both sources, so line i of the tips has to equal the text of
    // `bulletscreen_i`. The count of 32 must follow the shipped list when that grows or shrinks.
    const localised = Array.from({ length: 32 }, (_, i) => texts[`bulletscreen_${i}`]?.zh);
    expect(readTips((doc.config as Record<string, unknown>).tips)).toEqual(localised);
    const screen = new BulletScreen(chat(), () => {});
    screen.enable(parent);
    const seen = run(screen, 30);
    // two lines would alternate, so every other bubble on screen would repeat one shown just before it
    expect(new Set(seen).size).toBeGreaterThan(2);
    for (const line of seen) expect(localised).toContain(line);
  });

  it.each([
    ["one line: it is shown again and again", ["只有一条"], 15],
    ["no lines: no bubble at all", [], 0],
  ])("with %s", (_case, tips, bubbles) => {
    withTips(tips);
    const screen = new BulletScreen(chat(), () => {});
    screen.enable(parent);
    // Bubbles come at about 2, 4 and so on to 30 s, which makes 15. The extra second keeps the end
    // of the run away from both the 15th and the 16th.
    const seen = run(screen, 31);
    expect(seen).toHaveLength(bubbles);
    if (bubbles > 0) expect(new Set(seen)).toEqual(new Set(["只有一条"]));
  });

  it.each([
    ["泥巴", true],
    [["a", 3], true],
    [undefined, false],
  ])("takes no tips from %j (warning: %s)", (tips, warned) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readTips(tips)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it("shows a pending broadcast only while broadcasts are switched on, and a tap on it opens its level", () => {
    const source = chat([{ messageID: "m1", levelID: 77 }]);
    const started: number[] = [];
    const screen = new BulletScreen(source, (id) => started.push(id));
    // The first toggle switches broadcasts off. The screen still asks the chat before it looks at
    // the setting, so `m1` is used up unseen and a tip pops up instead.
    UserSettings.togglaBroadcast();
    expect(UserSettings.isbroadcastEnabled).toBe(false);
    screen.enable(parent);
    frames.frame(50, 42);
    expect(screen.bubbles[0].message).toBeNull();
    // a tip bubble does nothing when tapped
    screen.bubbles[0].event(EventName.CLICK);
    UserSettings.togglaBroadcast();
    source.pending.push({ messageID: "m2", levelID: 88 });
    frames.frame(50, 40);
    // Bubbles are listed oldest first, so the broadcast follows the tip that is still rising.
    const broadcast = screen.bubbles[1];
    expect(broadcast.levelID).toBe(88);
    expect(broadcast.text.visible).toBe(false);
    expect([broadcast.width, broadcast.height]).toEqual([420, 150]);
    broadcast.event(EventName.CLICK);
    // Just `m2` and 88 are recorded, which also proves that the earlier tap on the tip had no
    // effect.
    expect(source.removed).toEqual(["m2"]);
    expect(started).toEqual([88]);
    // the chat is told when a broadcast was last shown
    frames.frame(50, 40);
    expect(source.getMessageToPopup.mock.calls.at(-1)?.[0]).toBeGreaterThanOrEqual(0);
  });

  it("reuses its six pooled bubbles in steady state and leaves nothing behind when disabled", () => {
    const source = chat();
    const screen = new BulletScreen(source, () => {});
    // The pool builds its six bubbles in the constructor, each with its own drawing. An unchanged
    // count after 90 s shows that bubbles are reused.
    expect(source.huds).toBe(6);
    screen.enable(parent);
    run(screen, 90);
    expect(source.huds).toBe(6);
    expect(screen.bubbles.length).toBeGreaterThanOrEqual(4);
    expect(screen.bubbles.every((b) => b.parent === parent)).toBe(true);
    screen.disable();
    expect(screen.bubbles).toHaveLength(0);
    expect(parent.numChildren).toBe(0);
    // back again: the first bubble comes 2 s later
    screen.enable(parent);
    frames.frame(50, 38);
    expect(screen.bubbles).toHaveLength(0);
    frames.frame(50, 4);
    expect(screen.bubbles).toHaveLength(1);
    screen.destroy();
  });
});

describe("TipBubble", () => {
  it("fits its background to the tip, wraps long tips at 600 and stands on its bottom centre", () => {
    const bubble = new TipBubble(new FakeHud());
    bubble.setTip("短", "ui/dialog_blue.png");
    expect(bubble.bg.skin).toBe("ui/dialog_blue.png");
    expect(bubble.bg.width).toBeCloseTo(bubble.text.width + 80);
    expect(bubble.bg.height).toBeCloseTo(bubble.text.height + 64);
    expect([bubble.pivotX, bubble.pivotY]).toEqual([bubble.bg.width / 2, bubble.bg.height]);
    const short = bubble.bg.height;
    // 60 characters at font size 36 are far wider than 600, so the label wraps and grows in
    // height. No picture is passed, so the red default replaces the blue one.
    bubble.setTip("很长的提示".repeat(12));
    expect(bubble.text.width).toBe(600);
    expect(bubble.bg.height).toBeGreaterThan(short);
    expect(bubble.bg.skin).toBe("ui/dialog_red.png");
    // A pooled bubble may show a short tip after a long one, so `setTip` has to drop the wrapping
    // before it measures the text.
    bubble.setTip("短");
    expect(bubble.text.width).toBeLessThan(600);
    expect(bubble.bg.height).toBeCloseTo(short);
  });
});
