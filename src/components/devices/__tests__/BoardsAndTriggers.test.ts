/*
 * Exercises text boards, NPCs and tutorial action triggers on a fake level, calling their handlers
 * the way the level would. Each test places a component with an extension string, then calls an
 * enter, exit or network handler with a test player and compares what is shown, stored or sent.
 * Collaborators such as the text status, the ban check, the text editor and the tutorial hints
 * reach a component through level.services, so a test changes the behaviour by setting a key
 * there. The level is rebuilt before each test, which also drops the services of the previous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { type TutorialHintsLike, tutorialHintsKey } from "../../../level/TutorialHints";
import { colliderOf } from "../../../level/LevelComponent";
import { levelPlayerType } from "../../../level/LevelPlayer";
import { actionBanKey } from "../../../social/bans/LevelTextBan";
import { userLevelTextStatusKey } from "../../../level/UserLevelTextStatus";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { ActionTriggerComponent } from "../ActionTriggerComponent";
import { type BoardTextRequest, boardTextEditorKey } from "../boardTextEditor";
import type { NPCComponent } from "../NPCComponent";
import type { TextComponent } from "../TextComponent";
import { bubbleLayout } from "../TextPopup";
import { TextPopupPool } from "../TextPopupPool";
import { escapeText, unescapeText } from "../textEscape";
import { TutorialAction } from "../TutorialAction";
import { collectibleLevel, placeAt, testPlayer } from "./collectibleFixtures";
import { npcFigureSourceKey } from "../npcFigures";
import { startFrames } from "../../../../test/fakes/frames";

let level: TestLevel;
beforeEach(() => {
  // The platform's cell (3, 6) lies directly below cell (3, 5), where the board tests place their
  // boards.
  level = collectibleLevel();
  placeAt(level, "platform1x1", 3, 6);
});
afterEach(() => {
  // The pool is not part of the level, so a new level would not empty it; a bubble left open by
  // one test could otherwise reach the next.
  TextPopupPool.clear();
  vi.restoreAllMocks();
});

describe("notice board", () => {
  // Each Chinese character becomes a backslash, a "u" and four hex digits, so two of them take 2 ×
  // 6 = 12 characters. The tilde (0x7e) is kept while the next code, 0x7f, is escaped although it
  // is still ASCII. The extension keeps the escaped form; only bubbleText decodes it.
  it("你好 is stored as the twelve ASCII characters \\u4f60\\u597d and shown as 你好", () => {
    expect(escapeText("你好")).toBe("\\u4f60\\u597d");
    expect(escapeText("a~\u007f")).toBe("a~\\u007f");
    expect(unescapeText("\\u4f60\\u597d!")).toBe("你好!");
    const board = placeAt<TextComponent>(level, "text", 3, 5, "\\u4f60\\u597d");
    expect(board.getElementExtension()).toBe("\\u4f60\\u597d");
    expect(board.bubbleText()).toEqual({ text: "你好", color: "#000000" });
  });

  // An empty text has its own message. textBlocked decides the wording before reportBlocked does,
  // but reportBlocked still turns the blocked message grey, so the second and third rows differ in
  // colour alone.
  it.each([
    ["no text", "", null, "作者什么也没写", "#aaaaaa"],
    ["blocked texts", "hi", { textBlocked: true, reportBlocked: false }, "已屏蔽", "#000000"],
    ["blocked texts and reports", "hi", { textBlocked: true, reportBlocked: true }, "已屏蔽", "#aaaaaa"],
    ["too many reports", "hi", { textBlocked: false, reportBlocked: true }, "审核中", "#aaaaaa"],
    ["a clear level", "hi", { textBlocked: false, reportBlocked: false }, "hi", "#000000"],
  ])("%s", (_name, text, status, shown, color) => {
    const board = placeAt<TextComponent>(level, "text", 3, 5, text);
    // Set after the board was placed, so bubbleText has to look the status up when it is called; a
    // status remembered at placing would fail these rows.
    level.services.set(userLevelTextStatusKey, status);
    expect(board.bubbleText()).toEqual({ text: shown, color });
  });

  it("a stored text above 60 wide characters is cut for display with a warning", () => {
    // Escaped, the 70 characters are 420 ASCII characters long. The cut must come after decoding,
    // since 60 whole characters remain; cutting the stored form could split an escape in the
    // middle.
    const board = placeAt<TextComponent>(level, "text", 3, 5, escapeText("字".repeat(70)));
    expect(board.bubbleText().text).toBe("字".repeat(60));
    expect(console.warn).toHaveBeenCalled();
  });

  it("only the local input player opens it, once; leaving closes it; replayed events toggle it", () => {
    const board = placeAt<TextComponent>(level, "text", 3, 5, "hi");
    board.onPlayerEnterTrigger(testPlayer({ local: false }));
    expect(board.popup).toBeNull();
    const me = testPlayer();
    board.onPlayerEnterTrigger(me);
    // The second entry while the bubble is open must add neither an event nor a sound, hence one
    // of each in the expectation below.
    board.onPlayerEnterTrigger(me);
    expect([board.popup?.text, me.sent.map((e) => e.kind), me.sounds]).toEqual(["hi", ["text"], ["text"]]);
    board.onPlayerExitTrigger(me);
    expect(board.player).toBeNull();
    const ghost = testPlayer({ type: levelPlayerType.deadghost, local: false });
    board.onReset();
    // A relayed event opens the bubble even for a player who is not local, unlike
    // onPlayerEnterTrigger. Both calls pass the same empty attribute, so nothing in the event says
    // open or close: the first opens and the second closes. The reset before makes the sequence
    // start from a closed board.
    board.handleNetworkEvent(ghost, "", 0, 0);
    expect(board.popup?.sprite.visible).toBe(true);
    board.handleNetworkEvent(ghost, "", 0, 0);
    expect(board.player).toBeNull();
  });

  it.each([
    ["a short line", "hi", null, "center"],
    ["13 Chinese characters", "字".repeat(13), 288, "left"],
  ] as const)("%s lays out at label width %s, %s", (_name, text, fixed, align) => {
    // The measuring function ignores the text: without a width it answers 40 × 30, with one it
    // answers 60 high. The two rows can therefore differ only because bubbleLayout looks at the
    // text itself, and the 40 × 30 of the short line lies below the minimum bubble of 120 × 52.
    const layout = bubbleLayout(text, (w) => ({ w: w ?? 40, h: w ? 60 : 30 }));
    expect([layout.fixedWidth, layout.align]).toEqual([fixed, align]);
    expect(layout.bubbleWidth).toBeGreaterThanOrEqual(120);
    expect(layout.bubbleHeight).toBeGreaterThanOrEqual(52);
  });

  it("editing: blocked in the configuration, banned, or the text popup storing the accepted text escaped", () => {
    const board = placeAt<TextComponent>(level, "text", 3, 5, "");
    const toasts: string[] = [];
    // Assigned only inside the show callback, which TypeScript's flow analysis does not follow. It
    // would take the variable for null further down, so each read casts it back to the union type.
    let request: BoardTextRequest | null = null;
    level.services.set(boardTextEditorKey, { show: (r) => (request = r), toast: (t) => toasts.push(t) });
    // Date.UTC counts months from 0. Noon keeps the calendar day the same in time zones less than
    // 12 hours away from UTC, so the day in the toast does not hang on the machine's zone there.
    level.services.set(actionBanKey, { isActionBan: () => true, getActionBanTime: () => Date.UTC(2027, 0, 5, 12) });
    board.editMore(level);
    expect(toasts[0]).toBe("告示板功能被封禁\n将于2027年1月5日解封");
    // With the ban service gone the same call gets as far as opening the text popup.
    level.services.set(actionBanKey, null);
    vi.spyOn(ConfigManagerBase, "getComponentName").mockImplementation((id) => `name of ${id}`);
    board.editMore(level);
    // the popup is titled with the board's localised component name
    expect((request as BoardTextRequest | null)?.title).toBe("name of text");
    (request as BoardTextRequest | null)?.onAccept("你好");
    expect(board.getElementExtension()).toBe("\\u4f60\\u597d");
  });
});

describe("NPC", () => {
  // The extension is taken whole or not at all: one field of the wrong type, like the number 5 as
  // id, also empties the valid type and content beside it. An array parses as JSON and still
  // counts as no object.
  it.each([
    [
      "an object of strings",
      '{"id":"c2","type":"character","content":""}',
      { id: "c2", type: "character", content: "" },
    ],
    ["not JSON", "{oops", { id: "", type: "", content: "" }],
    ["JSON but not an object", "[1,2]", { id: "", type: "", content: "" }],
    ["an object with a number", '{"id":5,"type":"character","content":"x"}', { id: "", type: "", content: "" }],
  ])("an extension that is %s", (_name, extension, data) => {
    const npc = placeAt<NPCComponent>(level, "npc", 3, 4, extension);
    expect(npc.data).toEqual(data);
  });

  it("only the local player opens the bubble; it shows the boards' status texts and cuts long lines", () => {
    const npc = placeAt<NPCComponent>(
      level,
      "npc",
      3,
      4,
      JSON.stringify({ id: "c", type: "character", content: "嗨" }),
    );
    npc.onPlayerEnterTrigger(testPlayer({ local: false }));
    expect(npc.bubble.sprite.visible).toBe(false);
    npc.onPlayerEnterTrigger(testPlayer());
    expect([npc.bubble.sprite.visible, npc.bubble.text]).toEqual([true, "嗨"]);
    // The status text takes the place of the NPC's own line, so it is set back to null before the
    // length check below.
    level.services.set(userLevelTextStatusKey, { textBlocked: false, reportBlocked: true });
    expect(npc.bubbleText()).toEqual({ text: "审核中", color: "#aaaaaa" });
    level.services.set(userLevelTextStatusKey, null);
    // Counting a wide character as two, the 120 letters left here equal the 60 Chinese characters
    // a board text is cut to.
    npc.setElementExtension(JSON.stringify({ id: "c", type: "character", content: "a".repeat(130) }));
    expect(npc.bubbleText().text).toHaveLength(120);
  });
});

describe("NPC figure", () => {
  it("turns its loading icon a full turn every 800 ms for as long as the figure loads", () => {
    const { frame } = startFrames();
    // Registered before the NPC is placed, because the loading icon is expected to be visible
    // right after placing.
    level.services.set(npcFigureSourceKey, {
      defaultData: () => ({ id: "c1", type: "character", content: "" }),
      currentIcon: () => "",
      ownedItems: () => [],
      // a figure whose files never arrive
      avatarInfo: () => ({
        isNewAnim: true,
        avatarID: "c1",
        skeletonUrl: "never/arrives.sk",
        textureUrls: [],
        isSkin: false,
      }),
    });
    const npc = placeAt<NPCComponent>(level, "npc", 3, 4, JSON.stringify({ id: "c1", type: "character", content: "" }));
    expect(npc.loadingIcon.visible).toBe(true);
    const turns: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Each call advances the clock by 20 × 20 = 400 ms. The icon shows the angle of the frame
      // before: 380 / 800 × 360 = 171 degrees, then 780 / 800 × 360 = 351, then 1180 ms, which is
      // 380 ms into the second turn and gives 171 again.
      frame(20, 20);
      turns.push(Math.round(npc.loadingIcon.rotation));
    }
    // about half a turn every 400 ms, starting over at each full turn (one frame behind the clock)
    expect(turns).toEqual([171, 351, 171, 351, 171, 351]);
    expect(npc.loadingIcon.visible).toBe(true);
  });
});

describe("tutorial action trigger", () => {
  // The extension holds the action and the height in cells of 50 units, so 5 cells give 250. A
  // missing or zero height becomes 2. Without an extension the action is input_tutorial, but text
  // that cannot be read or an action out of range gives clear_hud. "[9,3]" loses its valid height
  // too: the box is 100 high, not 150.
  it.each([
    ["[4]", TutorialAction.jump_practice, 2, 100],
    ["[3,5]", TutorialAction.long_jump_hint, 5, 250],
    ["[2,0]", TutorialAction.jump_hint, 2, 100],
    ["", TutorialAction.input_tutorial, 2, 100],
    ["oops", TutorialAction.clear_hud, 2, 100],
    ["[9,3]", TutorialAction.clear_hud, 2, 100],
  ])("extension %j", (extension, action, height, box) => {
    // An empty row stands for a trigger placed without the extension argument, not for one given
    // an empty string.
    const trigger = placeAt<ActionTriggerComponent>(level, "action", 2, 2, extension === "" ? undefined : extension);
    expect([trigger.action, trigger.cellHeight, trigger.boxHeight]).toEqual([action, height, box]);
  });

  it.each(["[1,2]", "[1,5]"])(
    "%j: the trigger box is centred on the stored position, where its rectangle is drawn",
    (ext) => {
      const trigger = placeAt<ActionTriggerComponent>(level, "action", 2, 2, ext);
      // The position is the centre of the box. With the width of 50 the left edge is 425 − 25 =
      // 400; a height of 2 cells puts the top at 300 − 50 = 250, one of 5 cells at 300 − 125 =
      // 175.
      trigger.pos(425, 300);
      level.update(0, null);
      const b = colliderOf(trigger.trigger)?.bounds;
      const h = trigger.boxHeight;
      expect([b?.x, b?.y, b?.width, b?.height]).toEqual([400, 300 - h / 2, 50, h]);
      expect([trigger.bounds.x, trigger.bounds.y]).toEqual([400, 300 - h / 2]);
      // The drawn rectangle is relative to the trigger's element, so adding the element's position
      // makes it comparable with the collider's bounds. If the first command is no rectangle, the
      // expression is false and the comparison fails.
      const drawn = trigger.box.graphics.commands[0];
      const e = trigger.trigger;
      expect(drawn.kind === "rect" && [e.x + drawn.x, e.y + drawn.y, drawn.width, drawn.height]).toEqual([
        400,
        300 - h / 2,
        50,
        h,
      ]);
    },
  );

  // Records the calls of all hint methods in one list, so a test can check their order across
  // methods. Timer callbacks are not run but kept in later until the test runs them. closeTip is a
  // wrapper that reads onClose when it is called; returning onClose itself would hand out the
  // empty function it holds before showGripTip ran.
  function hints(): { calls: string[]; h: TutorialHintsLike; later: (() => void)[]; closeTip: () => void } {
    const calls: string[] = [];
    const later: (() => void)[] = [];
    let onClose = () => {};
    const h: TutorialHintsLike = {
      show: () => calls.push("show"),
      hideAllHints: () => calls.push("hide"),
      clearPopupHud: () => calls.push("clear"),
      moveFinger: (p) => calls.push(`move ${p}`),
      jumpFinger: (p) => calls.push(`jump ${p}`),
      showGripTip: (fn) => {
        calls.push("tip");
        onClose = fn;
      },
      setTouchEnabled: (on) => calls.push(`touch ${on}`),
      toast: (t) => calls.push(t),
      after: (ms, fn) => {
        calls.push(`after ${ms}`);
        later.push(fn);
      },
    };
    return { calls, h, later, closeTip: () => onClose() };
  }

  it("[3,5] shows the long-jump hint on every entry", () => {
    const trigger = placeAt<ActionTriggerComponent>(level, "action", 2, 2, "[3,5]");
    const { calls, h } = hints();
    level.services.set(tutorialHintsKey, h);
    trigger.onPlayerEnterTrigger(testPlayer());
    // Entering again without an exit in between still repeats the whole sequence, starting with
    // the hiding of old hints.
    trigger.onPlayerEnterTrigger(testPlayer());
    const once = ["hide", "move held", "jump long", "长按跳跃键，可以跳得更高"];
    expect(calls).toEqual([...once, ...once]);
  });

  it("input_tutorial blocks touch until the grip tip closed and 500 ms passed", () => {
    const trigger = placeAt<ActionTriggerComponent>(level, "action", 2, 2, "[0,2]");
    const { calls, h, later, closeTip } = hints();
    level.services.set(tutorialHintsKey, h);
    trigger.onPlayerEnterTrigger(testPlayer());
    expect(calls).toEqual(["hide", "hide", "clear", "touch false", "tip"]);
    closeTip();
    // With "after 500" as the last call, closing the tip alone has not given touch back. That
    // happens in the delayed callback, before the finger and the toast appear.
    expect(calls.at(-1)).toBe("after 500");
    for (const fn of later) fn();
    expect(calls.slice(-3)).toEqual(["touch true", "move short", "按住右键，往前走"]);
  });
});
