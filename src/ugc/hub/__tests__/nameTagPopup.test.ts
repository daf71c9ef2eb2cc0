/*
 * Tests the rules for naming and tagging a level, first as plain functions and then through the
 * popup that applies them. The popup tests share a helper that builds a level, a popup and a host
 * whose callbacks write to a log. A save only logs its arguments; its answer comes separately,
 * when a test notifies the saved observable. Each popup is given its level and panel type,
 * enabled, and run for some frames before it is used.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { TextInput } from "../../../engine/display/TextInput";
import { Observable } from "../../../framework/events/Observable";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { UGCLevel } from "../../UGCLevel";
import {
  autoLevelName,
  autoLevelNameToSend,
  checkEditLevelName,
  levelNameWidth,
  nameTagTips,
  TagSelection,
  type UGCTagRow,
} from "../nameTagRules";
import { type NameTagPopupHost, UGCUploadInfoType, UGCUploadNameTagPopup } from "../UGCUploadNameTagPopup";

const tags: UGCTagRow[] = [
  { id: "1", tag: "跑酷" },
  { id: "2", tag: "解谜" },
  { id: "3", tag: "搞笑" },
];

describe("level names", () => {
  // The limit is a width of 20, where a CJK character counts 2 and a Latin letter 1: ten CJK
  // characters make 20 and pass, one more letter makes 21. Ten emoji also pass at 20, which holds
  // only if each surrogate pair is counted as one character; counted by halves they would come to
  // 40.
  it.each([
    ["ten CJK characters are 20 wide and pass", "一二三四五六七八九十", { ok: true, name: "一二三四五六七八九十" }],
    [
      "ten CJK characters and a letter are 21 and refused",
      "一二三四五六七八九十a",
      { ok: false, errorKey: "ugc_error_nametoolong" },
    ],
    ["twenty letters pass", "abcdefghijklmnopqrst", { ok: true, name: "abcdefghijklmnopqrst" }],
    ["twenty-one letters are refused", "abcdefghijklmnopqrstu", { ok: false, errorKey: "ugc_error_nametoolong" }],
    ["spaces only are refused as empty", "   ", { ok: false, errorKey: "ugc_error_emptyname" }],
    [
      "the name is trimmed before it is measured",
      "  一二三四五六七八九十  ",
      { ok: true, name: "一二三四五六七八九十" },
    ],
    ["an emoji is one wide character", "😀😀😀😀😀😀😀😀😀😀", { ok: true, name: "😀😀😀😀😀😀😀😀😀😀" }],
  ])("%s", (_, input, expected) => {
    expect(checkEditLevelName(input)).toEqual(expected);
  });

  it("counts 256 and above as 2 and stops once past the limit", () => {
    // The first two characters have the codes 255 and 256, one on each side of the boundary. The
    // 500 letters give 21, not 500, because counting ends with the first character that passes 20.
    expect([levelNameWidth("ÿ"), levelNameWidth("Ā"), levelNameWidth("x".repeat(500))]).toEqual([1, 2, 21]);
  });
});

describe("auto names and tips", () => {
  // A name joins the tag texts in the order they were selected, not in table order, and ends in 图,
  // so 2 then 1 gives 解谜 + 跑酷 + 图. An id without a row, such as 9, is dropped. With nothing
  // selected, the text shown differs from the text sent.
  it.each([
    [[], "作者很懒什么也没选", "作者很懒什么都不写"],
    [["2", "1"], "解谜跑酷图", "解谜跑酷图"],
    [["9", "3"], "搞笑图", "搞笑图"],
  ])("tags %j show %s and send %s", (selected, shown, sent) => {
    expect(autoLevelName(selected, tags)).toBe(shown);
    expect(autoLevelNameToSend(selected, tags)).toBe(sent);
  });

  // Without text input the hint about the generated name appears on either panel, and its ending
  // about tapping to switch goes away once a tag is selected.
  it.each([
    [true, 0, true, "tip"],
    [true, 1, false, ""],
    [false, 0, true, "根据您选择的特点自动生成地图名，点击可切换"],
    [false, 1, true, "根据您选择的特点自动生成地图名"],
    [false, 0, false, "根据您选择的特点自动生成地图名，点击可切换"],
  ])("text input %s with %i tags, name panel %s: %j", (canInput, n, naming, tip) => {
    expect(nameTagTips(canInput, n, "tip", naming)).toBe(tip);
  });

  it("selects up to the cap on a copy of the level's tags", () => {
    const own = ["1"];
    const s = new TagSelection(own, 2);
    // With a cap of 2 and 1 already held, 2 fills the selection and 3 is turned away. Taking 1 out
    // frees a place, so the second try with 3 succeeds and leaves 2 and 3.
    expect([s.toggle("2"), s.toggle("3"), s.toggle("1"), s.toggle("3")]).toEqual([
      "selected",
      "full",
      "unselected",
      "selected",
    ]);
    expect(s.ids).toEqual(["2", "3"]);
    expect(own).toEqual(["1"]);
  });
});

describe("the name and tag popup", () => {
  let layer: Sprite;
  beforeEach(() => {
    layer = startViews();
  });
  afterEach(() => stopViews(layer));

  function popup(canInput = true, levelTags: string[] = ["1"]) {
    const log: string[] = [];
    // Carries the answer to a save: a success flag and, optionally, a result code.
    const saved = new Observable<[boolean, number?]>();
    const host: NameTagPopupHost = {
      tags: () => tags,
      maxTag: () => 2,
      canInput: () => canInput,
      text: (k) => k,
      toast: (t) => log.push(`toast ${t}`),
      // A dash marks an argument the popup did not pass, so "save - 1,3" saves tags alone and
      // "save 好地图 -" saves a name alone.
      saveNameAndTags: (_l, name, t) => log.push(`save ${name ?? "-"} ${t ? t.join(",") : "-"}`),
      onNameAndTagUpload: saved,
      hide: () => log.push("hide"),
    };
    const level = UGCLevel.fromInfo({ id: 7, tags: levelTags, name: "" });
    const view = new UGCUploadNameTagPopup(layer, host);
    return { view, level, log, saved };
  }

  const chip = (view: UGCUploadNameTagPopup, id: string) => view.tagEntries.find((e) => e.id === id)!;

  it("changes only its copy while chips are tapped; the level keeps its tags when closed unsaved", () => {
    const { view, level, log } = popup();
    view.setItem(level, UGCUploadInfoType.tags);
    view.enable();
    frames(500);
    expect(chip(view, "1").isSelected).toBe(true);
    // the name's length rule stays with the name panel
    expect(view.part("tagTips", Label)?.text).toBe("");
    view.onTagEntryClicked(chip(view, "2"));
    // Tags 1 and 2 already fill the cap of 2, so this tap yields just the toast and the selection
    // stays as it was.
    view.onTagEntryClicked(chip(view, "3"));
    expect(log).toEqual(["toast 最多可以选择2个"]);
    view.onTagEntryClicked(chip(view, "1"));
    expect(view.selectedTags).toEqual(["2"]);
    expect(view.part("tagTitle", Label)?.text).toBe("请选择（1/2）");
    expect(level.tags).toEqual(["1"]);
    // The popup holds tag 2 at this point while the level still holds 1; closing must drop the
    // pending selection without a save entry in the log.
    view.onCloseButtonClicked();
    frames(500);
    expect(log.at(-1)).toBe("hide");
    expect(level.tags).toEqual(["1"]);
  });

  it("saves the selected tags, greys the button while the request runs and closes on success", () => {
    const { view, level, log, saved } = popup();
    view.setItem(level, UGCUploadInfoType.tags);
    view.enable();
    frames(500);
    view.onTagEntryClicked(chip(view, "3"));
    view.onUnloadButonClicked();
    expect(log).toEqual(["save - 1,3"]);
    expect(view.isSaveGrey).toBe(true);
    // Until this answer the button stays grey and the popup open; success hides it.
    saved.notify(true, 0);
    expect(log.at(-1)).toBe("hide");
  });

  it("refuses to save without a tag, and a refused name turns the button back with the illegal-name toast", () => {
    const none = popup(true, []);
    none.view.setItem(none.level, UGCUploadInfoType.tags);
    none.view.enable();
    frames(500);
    none.view.onUnloadButonClicked();
    expect(none.log).toEqual(["toast 请至少选择一种类型"]);
    // Takes the first popup off before a second one is built on the same layer.
    none.view.disable();

    const named = popup();
    named.view.setItem(named.level, UGCUploadInfoType.name);
    named.view.enable();
    frames(500);
    const input = named.view.part("inputField", TextInput);
    // The spaces around the name show that it is trimmed before it is sent, since the log holds
    // 好地图 alone.
    if (input) input.text = "  好地图 ";
    named.view.onUnloadButonClicked();
    expect(named.log).toEqual(["save 好地图 -"]);
    // A refusal must leave the popup usable: the button is no longer grey and the last log entry
    // is the toast, not a hide.
    named.saved.notify(false, RequestResultCode.ErrIllegalWords);
    expect(named.view.isSaveGrey).toBe(false);
    expect(named.log.at(-1)).toBe("toast ugc_error_illegalname");
  });

  it("without text input shows the generated name and sends the empty selection's own text", () => {
    const { view, level, log } = popup(false, []);
    view.setItem(level, UGCUploadInfoType.name);
    view.enable();
    frames(500);
    expect(view.part("editPanel")?.visible).toBe(false);
    // The label ends in 没选 while the saved name ends in 都不写, so the popup must not send the
    // label's text as the name.
    expect(view.part("autoName", Label)?.text).toBe("作者很懒什么也没选");
    view.onUnloadButonClicked();
    expect(log).toEqual(["save 作者很懒什么都不写 -"]);
  });
});
