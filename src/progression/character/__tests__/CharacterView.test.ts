/*
 * Opens the character screen in a headless app on the shipped configuration and checks what it
 * shows and what it equips. Ownership and the worn character are set on the models before the
 * screen is shown, because its opening tab, selection and scroll position derive from them. Two
 * states matter throughout: selection is what is being previewed, while chosen is the pick that
 * leaving the screen equips. The later groups read labels and bars from the layout after tapping
 * tabs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { controllerOf, viewOf } from "../../../app/states/appLookup";
import { frames, stopItemsApp } from "../../../economy/items/__tests__/itemsFixture";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import type { Label } from "../../../engine/display/Label";
import { CharacterEntry } from "../CharacterEntry";
import { CharacterView } from "../CharacterView";
import { CharacterViewTab } from "../characterViewRules";
import { startCharacterApp } from "./characterFixture";

afterEach(() => stopItemsApp());

/**
 * Opens the screen for a player who owns 0001 and 0003 and the skin 0001_03, and wears 0001 in its
 * own look. The order matters: models first, then showView, then frames to let the layout build.
 */
function openScreen() {
  const members = startCharacterApp();
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  members.characters.setOwnedCharacters(["0001", "0003"]);
  members.skins.refreshCharacterSkins({ skins: { "0001_03": {} } });
  members.characters.equip("0001");
  const view = viewOf(members.app, ViewID.character);
  if (!(view instanceof CharacterView)) throw new Error("no character screen");
  controllerOf(members.app, ControllerID.uistack)?.showView(ViewID.character);
  frames(50);
  return { ...members, view };
}

describe("the character screen", () => {
  it("opens on the skin tab with the worn character, its own look first, counting the own look", () => {
    const { view } = openScreen();
    expect(view.currentTab).toBe(CharacterViewTab.skin);
    expect(view.selection).toEqual({ character: "0001", skin: "" });
    // The character's own look leads whatever the sorting says. Among the skins the owned 0001_03
    // comes before 0001_01 and 0001_02, which are not owned and fall back to their order by index.
    expect(view.items.map((i) => i.id)).toEqual(["0001", "0001_03", "0001_01", "0001_02"]);
    // One owned skin plus the own look makes 2, and three available skins plus the own look makes
    // 4.
    expect(view.layout?.findChild<Label>("listCounter")?.text).toBe("兔子家族（2/4）");
    // The empty id is the separator that tabList puts before the first character that cannot be
    // worn, so the three ids ahead of it are wearable.
    expect(view.tabIDs.slice(0, 4)).toEqual(["0009", "0001", "0003", ""]);
  });

  it("previewing what cannot be worn leaves the pick, so leaving equips nothing; a wearable pick is equipped on leaving", () => {
    const { view, profile } = openScreen();
    const locked = view.items.find((i) => i.id === "0001_01");
    view.tapItem(locked!);
    // The preview moves to the locked skin while the pick keeps the empty skin, which stands for
    // the character's own look.
    expect([view.selection.skin, view.chosen.skin]).toEqual(["0001_01", ""]);
    const owned = view.items.find((i) => i.id === "0001_03");
    view.tapItem(owned!);
    expect(view.chosen).toEqual({ character: "0001", skin: "0001_03" });
    // Leaving is what equips: the taps above changed just the screen's own state, and the profile
    // is read after this call.
    view.back();
    expect([profile.currentCharacterID, profile.currentCharacterSkinID]).toEqual(["0001", "0001_03"]);
  });

  it("a reward's jump with a new wearable skin makes it the pick", () => {
    const members = startCharacterApp();
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    members.characters.setOwnedCharacters(["0001"]);
    members.characters.equip("0001");
    members.skins.refreshCharacterSkins({ skins: { "0001_03": {} } });
    const view = viewOf(members.app, ViewID.character) as CharacterView;
    // Set before showView, because the screen takes the item up when it opens.
    view.setEnterItem(members.skins.getCharacterSkinByID("0001_03"));
    controllerOf(members.app, ControllerID.uistack)?.showView(ViewID.character);
    frames(50);
    expect(view.chosen).toEqual({ character: "0001", skin: "0001_03" });
  });

  it("scrolls the tab column to the worn character on opening and to a newly unlocked character", () => {
    const members = startCharacterApp();
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    // Six owned characters push the row of 0006 far enough down that opening has to scroll to it.
    members.characters.setOwnedCharacters(["0001", "0002", "0003", "0004", "0005", "0006"]);
    members.characters.equip("0006");
    const view = viewOf(members.app, ViewID.character) as CharacterView;
    controllerOf(members.app, ControllerID.uistack)?.showView(ViewID.character);
    frames(50);
    const list = view.layout?.findChild("tabList");
    if (!(list instanceof CustomUIList)) throw new Error("no tab column");
    // A row's scroll position is its index times the row pitch, counted from the bar's minimum.
    // The row at index 3, for instance, lies three entry heights and three gaps down. The index is
    // looked up at each call, so a changed tab order is taken into account.
    const rowOf = (id: string) => list.scrollBar.min + view.tabIDs.indexOf(id) * (list.entryHeight + list.spaceY);
    // The last rows cannot reach the top of the column, so the expected position is capped at the
    // bar's maximum.
    expect(list.scrollBar.value).toBe(Math.min(rowOf("0006"), list.scrollBar.max));
    // Without this, a column too short to scroll would pass the check above with 0 on both sides.
    expect(list.scrollBar.value).toBeGreaterThan(0);
    // Back to the top, so the next check cannot pass on the position left over from opening.
    list.scrollBar.value = list.scrollBar.min;
    view.tapTab(members.characters.getCharacterByID("0007")!);
    members.characters.onUnlockSucceeded.notify("0007");
    expect(list.scrollBar.value).toBe(Math.min(rowOf("0007"), list.scrollBar.max));
    expect(list.scrollBar.value).toBeGreaterThan(0);
  });
});

describe("the character screen's fragment bars", () => {
  it("an item without progress yet shows an empty bar: a fragment character's cell, a gated character's detail", () => {
    const members = startCharacterApp();
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    members.characters.setOwnedCharacters(["0001"]);
    members.characters.equip("0001");
    const view = viewOf(members.app, ViewID.character) as CharacterView;
    controllerOf(members.app, ControllerID.uistack)?.showView(ViewID.character);
    frames(50);
    view.tapTab(members.characters.getCharacterByID("0002")!);
    frames(5);
    // Collects the cells of whichever of the two lists is visible, so the search below does not
    // depend on the tab that the tap leads to.
    const cells = ["characterList", "skinList"].flatMap((name) => {
      const list = view.layout?.findChild(name);
      return list instanceof CustomUIList && list.visible ? list.entries : [];
    });
    const cell = cells.find((c) => c instanceof CharacterEntry && c.item?.id === "0002");
    // In a cell, progress is the holder and progressBar the filled picture. With nothing collected
    // the holder stays and the picture must be hidden, not sized to 0.
    expect(
      [cell?.findChild("progress")?.visible, cell?.findChild("progressBar")?.visible],
      "a picture of width 0 would draw whole",
    ).toEqual([true, false]);
    // 0003 waits for player level 3, so its progress is that of its gate and not of fragments.
    view.tapTab(members.characters.getCharacterByID("0003")!);
    frames(5);
    const detail = view.layout;
    expect(detail?.findChild<Label>("progressText")?.text).toBe("0/3");
    // The names shift here against the cell: in the detail panel progressBar is the holder and
    // progressFill is the filled picture.
    expect([detail?.findChild("progressBar")?.visible, detail?.findChild("progressFill")?.visible]).toEqual([
      true,
      false,
    ]);
  });
});

describe("the character screen's description", () => {
  it("names the gate in brackets whether or not it is passed, after the text and before the gain", () => {
    const members = startCharacterApp();
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    members.characters.setOwnedCharacters(["0001"]);
    members.characters.equip("0001");
    const view = viewOf(members.app, ViewID.character) as CharacterView;
    controllerOf(members.app, ControllerID.uistack)?.showView(ViewID.character);
    frames(50);
    const gated = members.characters.getCharacterByID("0003")!;
    // Reads the label afresh each time. A missing label gives an empty text, which then fails the
    // expectation.
    const description = () => view.layout?.findChild<Label>("description")?.text ?? "";
    view.tapTab(gated);
    expect(description()).toContain("[玩家等级达到3级]");
    // Progress 3 meets the gate's target of 3, and the gate is then opened explicitly; the
    // character must count as unlocked before the text is read again.
    gated.gate?.refreshProgress(3);
    gated.gate?.open();
    expect(gated.unlocked).toBe(true);
    // Going to another character and back makes the panel write the description anew with the gate
    // now passed.
    view.tapTab(members.characters.getCharacterByID("0002")!);
    view.tapTab(gated);
    // The dot does not match a line break, so the pattern demands exactly one line of text before
    // the bracketed gate. The end is left open for the gain that follows.
    expect(description()).toMatch(/^.*\n\[玩家等级达到3级\]/);
  });
});
