/*
 * Checks that a component's settings open while it is still held from the palette and belongs to
 * no level. A list of the shipped components with settings is built first and yields one test per
 * id; each test starts a free editor, takes the component and asks for its settings. The last test
 * follows one sheet through a change, a cancel and the destruction of its component.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { registerCollectibleComponents } from "../../components/devices/registerCollectibleComponents";
import { registerDeviceComponents } from "../../components/devices/registerDeviceComponents";
import { decalPickerKey } from "../../economy/decals/DecalPicker";
import { registerHazardComponents } from "../../components/hazards/registerHazardComponents";
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { configRows, setUpFactory } from "../../../test/fakes/platformFixtures";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import type { GameEditTouch } from "../GameEditTouch";
import type { MoreEditRadioPanel } from "../views/moreEdit/MoreEditRadioPanel";
import { configs, enableEditing, type Session, startSession, touchOf } from "./editorHarness";

let s: Session;
let decalPickers: number;
let frame: (ms: number, count?: number) => void;

beforeAll(() => {
  frame = startFrames().frame;
});
afterEach(() => s?.game.destroy());

/** The free editor over the shipped rows and classes, with a decal picker that counts its openings. */
function freeEditor(): GameEditTouch {
  s = startSession(GameMode.free);
  // This replaces the config source after the session has started, joining the harness rows with
  // the shipped ones. The registrations below supply the classes that those rows need to be
  // created.
  LevelComponentFactory.setConfigSource(() => [...configs, ...configRows]);
  registerPlatformComponents();
  registerHazardComponents();
  registerDeviceComponents();
  registerCollectibleComponents();
  enableEditing(s);
  decalPickers = 0;
  // The decal picker is reached as a level service, so a stub takes its place and counts openings.
  // The count restarts with each editor, and screensUp treats anything above zero as shown.
  s.level.services.set(decalPickerKey, {
    open: () => {
      decalPickers++;
    },
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  return touchOf(s);
}

/** Takes a component of the id from the palette: held in the middle of the screen, in no level yet. */
function takeFromPalette(touch: GameEditTouch, id: string): LevelComponent {
  touch.createComponentAtStageCenter(LevelComponentFactory.getConfig(id)!, false);
  const held = touch.currentEditComponent!;
  // Both checks guard the premise of these tests: the component has never entered a level, so its
  // settings cannot depend on having been placed.
  expect(held.isNeverAddedToLevel).toBe(true);
  expect(s.level.components).not.toContain(held);
  return held;
}

/** The editor's screens that are up: the settings sheet, the note picker, the NPC sheet, the text popup, the decal picker. */
function screensUp(touch: GameEditTouch): string[] {
  const up: [string, boolean][] = [
    ["sheet", touch.moreEditView.isShown],
    ["note", touch.musicNoteEditView.isShown],
    ["npc", touch.npcMoreEditView.isShown],
    ["text", touch.contentEditPopup.isShown],
    ["decal", decalPickers > 0],
  ];
  return up.filter(([, shown]) => shown).map(([name]) => name);
}

/** Every shipped component that answers that it has settings. */
function componentsWithSettings(): string[] {
  // This runs while the tests are being collected, before any hook or session, so it has to set up
  // the factory and classes itself.
  setUpFactory();
  registerHazardComponents();
  registerDeviceComponents();
  registerCollectibleComponents();
  return configRows
    .map((row) => row.id)
    .filter((id) => {
      const c = LevelComponentFactory.create(id);
      // An id for which the factory creates nothing counts as having no settings. Each probe
      // component is destroyed straight after being asked.
      const has = c?.getSupportMoreEdit() ?? false;
      c?.destroy(true);
      return has;
    });
}

describe("settings of a component held from the palette", () => {
  // it.each needs its table when the tests are declared, so the list is built here and not in
  // beforeAll.
  const withSettings = componentsWithSettings();

  it("covers the components with settings", () => {
    // An empty list would generate no tests below and pass unnoticed, so some ids that must be
    // present are named. Others may be added freely.
    expect(withSettings).toEqual(expect.arrayContaining(["redplatform", "door", "note", "npc", "text", "decal"]));
  });

  it.each(withSettings)("%s opens its settings screen before it was ever placed", (id) => {
    const touch = freeEditor();
    takeFromPalette(touch, id);
    touch.onClickMoreEditButton();
    // Exactly one screen must be up. Which one depends on the component and is not checked here.
    expect(screensUp(touch)).toHaveLength(1);
  });

  it("the held component's sheet applies to it, and goes when the component goes", () => {
    const touch = freeEditor();
    const held = takeFromPalette(touch, "onedirblock");
    const before = held.getElementExtension();
    touch.onClickMoreEditButton();
    (touch.moreEditView.panels[0] as MoreEditRadioPanel).onTap();
    frame(16, 20);
    touch.moreEditView.onCancel();
    // The tapped value stays on the component although the sheet was then left through onCancel.
    expect(held.getElementExtension()).not.toBe(before);

    const other = takeFromPalette(touch, "redplatform");
    touch.onClickMoreEditButton();
    expect(touch.moreEditView.isShown).toBe(true);
    // a component that opened no sheet leaves this one up when it goes
    LevelComponentFactory.create("onedirblock")!.destroy(true);
    expect(touch.moreEditView.isShown).toBe(true);
    touch.destroyDragComponent();
    expect(other.isDestroyed).toBe(true);
    expect(touch.moreEditView.isShown).toBe(false);
  });
});
