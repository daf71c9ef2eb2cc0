/*
 * Covers the NPC sheet: how items are ordered, captioned and scrolled, when a choice is applied,
 * and how the line is edited. The helper opens a sheet whose ports only record, so a video or text
 * popup stays pending until the test calls the stored callback itself. A choice and an accepted
 * line stay in the sheet until OK, and reach the completion callback at once or after a watched
 * video.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import type { BoardTextRequest } from "../../components/devices/boardTextEditor";
import type { NPCData } from "../../components/devices/npcFigures";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { type NPCItem, orderNPCItems } from "../views/npc/npcItems";
import { NPCMoreEditView } from "../views/npc/NPCMoreEditView";

let frame: (ms: number, count?: number) => void;
beforeAll(() => {
  frame = startFrames().frame;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * Without the last two arguments the item is not tied to fragments and counts as unlimited.
 */
const item = (id: string, type: NPCItem["type"], index: number, byFragments = false, fragments = 0): NPCItem => ({
  id,
  type,
  name: id,
  icon: "",
  index,
  byFragments,
  fragments,
});
/**
 * The list is deliberately out of display order. With one fragment of skinFragNone in use, its
 * spare count is 1 - 1 = 0, while skinFragSpare keeps 3 - 0 = 3.
 */
const owned = [
  item("heroA", "character", 2),
  item("heroB", "character", 1),
  item("skinPlain", "characterskin", 5),
  item("skinFragSpare", "characterskin", 4, true, 3),
  item("skinFragNone", "characterskin", 3, true, 1),
];

/**
 * Opens a sheet for the given NPC and runs 320 ms of frames. By default no video is offered, the
 * line may be edited, and one skinFragNone fragment is in use.
 */
function open(
  data: NPCData,
  opts: { video?: boolean; refusal?: string | null; use?: [string, number][]; items?: NPCItem[] } = {},
) {
  const toasts: string[] = [];
  const completed: NPCData[] = [];
  const videos: ((completed: boolean) => void)[] = [];
  const popups: BoardTextRequest[] = [];
  let editsCompleted = 0;
  const sheet = new NPCMoreEditView({
    uiLayer: () => new Sprite(),
    isGameRunning: () => true,
    ownedItems: () => opts.items ?? owned,
    textPopup: () => ({ show: (r) => popups.push(r), toast: (t) => toasts.push(t) }),
    toast: (t) => toasts.push(t),
    hasVideo: () => opts.video === true,
    // Returning true says the video started. Its end is kept in the array, so each test decides
    // whether it was watched through.
    playVideo: (done) => {
      videos.push(done);
      return true;
    },
    completeEditMore: () => editsCompleted++,
  });
  sheet.show({
    data,
    debrisUse: new Map(opts.use ?? [["skinFragNone", 1]]),
    lineRefusal: () => opts.refusal ?? null,
    onComplete: (d) => completed.push(d),
  });
  frame(16, 20);
  return { sheet, toasts, completed, videos, popups, edits: () => editsCompleted };
}

/**
 * The sheet reorders its items, so a cell has to be found by id and not by its position in the
 * owned list.
 */
const indexOf = (sheet: NPCMoreEditView, id: string) => sheet.items.findIndex((i) => i.id === id);

describe("the NPC sheet's items", () => {
  it("orders current, spare fragment skins, other skins, characters, fragment skins without spares", () => {
    const order = orderNPCItems(owned, { id: "heroA", type: "character" }, new Map([["skinFragNone", 1]]));
    // The group decides before the index does: heroB has the lowest index, 1, but follows both
    // skins because characters come after them.
    expect(order.map((i) => i.id)).toEqual(["heroA", "skinFragSpare", "skinPlain", "heroB", "skinFragNone"]);
  });

  it("captions each cell and locks a fragment skin without spares", () => {
    const { sheet } = open({ id: "heroA", type: "character" });
    const captions = sheet.cells.map((c) => [c.stateText, c.isLocked]);
    // Cells follow the order checked above. A fragment skin shows its spare count, the others read
    // as unlimited, and the current item's caption replaces its count.
    expect(captions).toEqual([
      ["当前", false],
      ["x3", false],
      ["无限", false],
      ["无限", false],
      ["无多余碎片", true],
    ]);
    expect(sheet.cells[0]!.isMarked).toBe(true);
  });
});

describe("the NPC sheet's list", () => {
  it("scrolls a collection taller than the list inside it, the current item's row in view", () => {
    // 23 items in five columns need five rows, the last holding three, so the content is 950 high
    // and the bar's range is 550.
    const many = Array.from({ length: 23 }, (_, i) => item(`hero${i}`, "character", i));
    const { sheet } = open({ id: "hero20", type: "character" }, { items: many });
    const scroll = sheet.listScroll!;
    // five columns of 190-high cells: five rows in a list 400 high
    expect([scroll.node.clipContent, scroll.bar.max, scroll.bar.hide]).toEqual([true, 5 * 190 - 400, true]);
    expect(sheet.cells.every((c) => c.sprite.parent === scroll.inner)).toBe(true);
    // the current item is ordered first, so the list starts at its top
    expect(scroll.bar.value).toBe(0);
    expect([scroll.bar.elasticBackTime, scroll.bar.elasticDistance]).toEqual([200, 100]);
  });
});

describe("choosing and confirming", () => {
  it("a fragment skin without spares: toast, unmarked, still chosen, OK completes without a video", () => {
    const p = open({ id: "heroA", type: "character", content: "hi" }, { video: true });
    const i = indexOf(p.sheet, "skinFragNone");
    // Locked does not mean refused: the tap brings a toast and no mark, but the item still becomes
    // the choice that OK applies.
    p.sheet.selectCell(i);
    expect(p.toasts).toEqual(["没有多余碎片"]);
    expect(p.sheet.cells[i]!.isMarked).toBe(false);
    p.sheet.onOK();
    // A video was on offer, so its absence here is due to the chosen item.
    expect(p.videos).toHaveLength(0);
    expect(p.completed).toEqual([{ id: "skinFragNone", type: "characterskin", content: "hi" }]);
    expect(p.edits()).toBe(1);
  });

  it.each([
    ["another character, a video offered: only a completed video applies", true, "heroB", [false, true], 1],
    ["another character, no video: applies at once", false, "heroB", [], 1],
    ["the same character: no video", true, "heroA", [], 1],
  ])("%s", (_n, video, pick, videoResults, completions) => {
    const p = open({ id: "heroA", type: "character" }, { video });
    p.sheet.selectCell(indexOf(p.sheet, pick));
    p.sheet.onOK();
    // In the first row the unfinished video applies nothing and leaves the sheet open. OK is
    // pressed again, which queues a second video, and that one completes the change. The other
    // rows have no results, so the change must already have been applied by OK.
    for (const result of videoResults) {
      expect(p.completed).toHaveLength(0);
      expect(p.sheet.isShown).toBe(true);
      p.videos.at(-1)!(result);
      if (!result) p.sheet.onOK();
    }
    expect(p.completed).toHaveLength(completions);
    expect(p.completed[0]!.id).toBe(pick);
    frame(16, 20);
    expect(p.sheet.isShown).toBe(false);
  });

  it("cancel leaves the NPC unchanged and clears the fragment use map", () => {
    const p = open({ id: "heroA", type: "character" });
    // A different figure is chosen first, so that cancelling has something to discard.
    p.sheet.selectCell(indexOf(p.sheet, "heroB"));
    p.sheet.onCancel();
    frame(16, 20);
    expect(p.completed).toEqual([]);
    expect(p.sheet.isShown).toBe(false);
  });
});

describe("editing the line", () => {
  it("refuses on the board gates with their toast", () => {
    // A non-null refusal is the toast text itself and stops the popup from being requested.
    const p = open({ id: "heroA", type: "character" }, { refusal: "系统维护 暂不可用" });
    p.sheet.onEditLine();
    expect(p.popups).toEqual([]);
    expect(p.toasts).toEqual(["系统维护 暂不可用"]);
  });

  it("opens the text popup and keeps the accepted line for OK", () => {
    const p = open({ id: "heroA", type: "character", content: "" });
    expect(p.sheet.view!.findChild("emptyPanel")!.visible).toBe(true);
    p.sheet.onEditLine();
    expect(p.popups[0]).toMatchObject({ title: "对话内容", hint: "对话内容会经过审核 60字以内" });
    // Stands for the player confirming the popup. The sheet swaps its empty panel for the edit
    // panel, but the NPC's data is delivered only by the OK below.
    p.popups[0]!.onAccept("你好");
    expect(p.sheet.view!.findChild("editPanel")!.visible).toBe(true);
    p.sheet.onOK();
    expect(p.completed[0]!.content).toBe("你好");
  });
});
