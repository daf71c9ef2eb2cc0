/*
 * Drives GameComponentsListView through presses, moves and taps against fake services, and checks
 * its entries, scroll and drag state. The fakes write each effect, such as a toast or a created
 * component, as a string into one log, so a test can check both what happened and in which order.
 * setUp enables the view and runs frames until the panel has slid in; pointer positions are then
 * taken from the stage height. Tests replace single services to change the mode, the skins or the
 * level's notifications.
 */
import { describe, expect, it } from "vitest";
import { Observable } from "../../../../framework/events/Observable";
import { Sprite } from "../../../../engine/display/Sprite";
import { Stage } from "../../../../engine/Stage";
import { AvailableState } from "../../../../level/AvailableState";
import { ComponentCategory } from "../../../../level/ComponentCategory";
import { EditableMode } from "../../../../level/EditableMode";
import type { LevelComponentConfig } from "../../../../level/LevelComponentConfig";
import { LevelComponentType } from "../../../../level/LevelComponentType";
import { VipUseType } from "../../../EditVipUnlock";
import { UGCRespawnType } from "../../../../ugc/UGCEnums";
import { GameComponentsListView } from "../GameComponentsListView";
import { startFrames } from "../../../../../test/fakes/frames";
import { PaletteTab } from "../paletteRules";
import type { PaletteServices, PaletteTouch } from "../paletteServices";

/**
 * Builds a plain platform that is editable in both modes, so a test names only the fields that
 * matter to it.
 */
const c = (id: string, over: Partial<LevelComponentConfig> = {}): LevelComponentConfig => ({
  id,
  type: LevelComponentType.platform,
  category: ComponentCategory.platform,
  editable: EditableMode.both,
  ...over,
});
/**
 * Apart from plank, the rows differ from the base in what one rule looks at: the limit, the
 * availability, the category, the mode or VIP.
 */
const configs = [
  c("plank"),
  c("limited", { maxCountInLevel: 2 }),
  c("closed", { available: AvailableState.blocked }),
  c("saw", { category: ComponentCategory.hazards }),
  c("matchOnly", { editable: EditableMode.pvpOnly }),
  c("flower", { category: ComponentCategory.decoration }),
  c("goldspring", { category: ComponentCategory.special, isVip: true }),
];

/**
 * placed gives the number of each id already in the level, and over replaces single services; it
 * is spread last so that it wins over the defaults.
 */
function setUp(free = true, placed: Record<string, number> = {}, over: Partial<PaletteServices> = {}) {
  const log: string[] = [];
  let held: unknown = null;
  const touch: PaletteTouch = {
    vipAvailable: false,
    vipUseType: VipUseType.none,
    // A getter, so the view sees what setHeld or a creation stored last; a plain property would
    // stay null.
    get currentEditComponent() {
      return held;
    },
    currentEditComponentData: { isFromCache: false },
    onEditAnctionChanged: new Observable<[]>(),
    vipUnlock: { onVipComponentsInfoChanged: new Observable<[]>(), explainUnavailable: () => log.push("vip why") },
    refreshVipComponentsInfo: () => {},
    getCurrentMaxCountInLevel: (config) => config.maxCountInLevel ?? 0,
    // Also marks the component as held, as a real placement would, so a test has to clear it with
    // setHeld(null) before the next tap can create something.
    createComponentAtStageCenter: (config) => {
      log.push(`centre ${config.id}`);
      held = config;
    },
    createComponentAndDrag: (config, x, y) => log.push(`drag ${config.id} ${x},${y}`),
    tryUpdateSkin: (config) => log.push(`skin ${config.id}`),
  };
  const services: PaletteServices = {
    freeMode: () => free,
    configs: () => configs,
    shouldAdd: () => true,
    config: (id) => configs.find((x) => x.id === id) ?? null,
    touch: () => touch,
    heldCommand: () => null,
    level: () => ({ getComponentCount: (id) => placed[id] ?? 0 }),
    // Chosen to be filtered in the free editor: matchOnly is for matches only and gone has no
    // configuration row, which leaves saw.
    commonComponents: () => ["saw", "matchOnly", "gone"],
    lockFacts: () => ({ playerLevel: 1, levelTextBanned: false, pvpOnly: false, respawnAtPoints: false }),
    banEnd: () => 0,
    // The total of 150 is given apart from the list, whose single row holds 3, so that the badge
    // has to cap it.
    ugcLevel: () => ({
      pvpOnly: false,
      respawnType: UGCRespawnType.Bubble,
      cachedComponents: [{ id: "saw", count: 3 }],
      cachedComponentsCount: 150,
    }),
    levelSkins: () => [],
    levelBGMs: () => [],
    isCurrentSkin: () => false,
    canEdit: () => true,
    toast: (t) => log.push(`toast ${t}`),
    openMusicPicker: () => log.push("music"),
    // Derived from the log: the picker counts as shown from the moment it was opened.
    musicPickerShown: () => log.includes("music"),
    levelModeChanged: () => null,
    skinChanged: () => null,
    ...over,
  };
  const { frame } = startFrames();
  const view = new GameComponentsListView(new Sprite(), services, () => null);
  view.enable();
  // the panel slides in
  frame(50, 10);
  return { view, log, setHeld: (v: unknown) => (held = v) };
}

const ids = (view: GameComponentsListView) => view.entries.map((e) => e.config?.id);
/**
 * Finds only entries of the tab now shown. The assertion hides a missing id from the type checker,
 * so a wrong id fails where the entry is first used.
 */
const entry = (view: GameComponentsListView, id: string) => view.entries.find((e) => e.config?.id === id)!;
/**
 * The panel has to rest at 0 before pointer positions are meaningful, so gesture tests check this
 * first.
 */
const idle = (view: GameComponentsListView) => expect(view.panelBottom).toBe(0);

describe("the palette following the level", () => {
  it("relocks a checkpoint when the level turns two-player only, and shows the music the level now plays", () => {
    const checkpoint = c("flagpoint", { type: LevelComponentType.checkpoint, category: ComponentCategory.decoration });
    const all = [...configs, checkpoint];
    const modeChanged = new Observable<[]>();
    const skinChanged = new Observable<[]>();
    let pvpOnly = false;
    let music = "bgmfarm";
    const { view } = setUp(
      true,
      {},
      {
        configs: () => all,
        // The lookup has to know the added checkpoint as well as the list does.
        config: (id) => all.find((x) => x.id === id) ?? null,
        // pvpOnly is read at each call, so the later assignment reaches the view without replacing
        // the service.
        lockFacts: () => ({ playerLevel: 1, levelTextBanned: false, pvpOnly, respawnAtPoints: false }),
        levelBGMs: () => [c("bgmfarm", { name: "农场" }), c("bgmcity", { name: "城市" })],
        isCurrentSkin: (config) => config.id === music,
        levelModeChanged: () => modeChanged,
        skinChanged: () => skinChanged,
      },
    );
    view.onTabSelected(PaletteTab.decoration);
    // Searched by type at each call, because the id is what changes when the level plays other
    // music.
    const musicEntry = () => view.entries.find((e) => e.config?.type === LevelComponentType.bgm);
    expect([entry(view, "flagpoint").unlocked, musicEntry()?.config?.id]).toEqual([true, "bgmfarm"]);
    // The value changes before the notification, since the view reads the facts again in response
    // to it.
    pvpOnly = true;
    modeChanged.notify();
    music = "bgmcity";
    // Only the skin notification is sent for the music, so the new card shows that the view
    // listens to both sources.
    skinChanged.notify();
    expect([entry(view, "flagpoint").unlocked, musicEntry()?.config?.id]).toEqual([false, "bgmcity"]);
  });
});

describe("the palette", () => {
  it("shows six tabs in the free editor and four in matches, opening on the recent tab", () => {
    const free = setUp(true).view;
    expect(free.shownTabs).toEqual([0, 1, 2, 3, 4, 5]);
    expect(free.currentTab).toBe(PaletteTab.common);
    // recent ones pass the mode's filter; unknown ids are dropped
    expect(ids(free)).toEqual(["saw"]);
    expect(setUp(false).view.shownTabs).toEqual([0, 1, 2, 3]);
  });

  it("fills each tab from the configuration and the warehouse, with the warehouse badge capped at 99", () => {
    const { view } = setUp(true, { limited: 2 });
    view.onTabSelected(PaletteTab.platform);
    // matchOnly is left out by the free mode, while closed stays listed although it is blocked.
    expect(ids(view)).toEqual(["plank", "limited", "closed"]);
    // Limit 2 less 2 placed leaves x0, which makes the entry used up and therefore grey.
    expect([entry(view, "limited").countText, entry(view, "limited").isUsedUp, entry(view, "limited").isGrey]).toEqual([
      "x0",
      true,
      true,
    ]);
    view.onTabSelected(PaletteTab.cache);
    expect(ids(view)).toEqual(["saw"]);
    expect(entry(view, "saw").isCached).toBe(true);
    expect(view.warehouseBadge).toBe("99");
  });

  it("taps: a usable entry is made at the centre, a locked one tells why, a VIP one nothing unlocks offers the card or says why, a used-up one and a moved press do nothing", () => {
    const { view, log, setHeld } = setUp(true, { limited: 2 });
    idle(view);
    view.onTabSelected(PaletteTab.platform);
    // Press and tap are separate calls, as in the view: the distance between their positions tells
    // a tap from a moved press.
    const press = (id: string, x = 100, y = 1100) => view.onEntryMouseDown(entry(view, id), { stageX: x, stageY: y });
    const tap = (id: string, x = 100, y = 1100) => view.onEntryClicked(entry(view, id), { stageX: x, stageY: y });
    press("closed");
    tap("closed");
    press("limited");
    tap("limited");
    press("plank");
    // 6 px sideways already counts as a moved press and makes nothing.
    tap("plank", 106, 1100);
    press("plank");
    // 4 px on both axes still counts as a tap, hence the single centre line in the log.
    tap("plank", 104, 1096);
    expect(log).toEqual(["toast 系统维护 暂不可用", "toast 系统维护 暂不可用", "centre plank"]);
    // The tap on plank left it held in the fake, which would block the presses that follow.
    setHeld(null);
    // a VIP entry nothing unlocks now answers a tap with the VIP offer or why (a moved press says nothing)
    view.onTabSelected(PaletteTab.special);
    expect(entry(view, "goldspring").isVipGated).toBe(true);
    press("goldspring");
    // Moved by 20 px, so it adds nothing to the log; the one line expected below comes from the
    // still tap.
    tap("goldspring", 120, 1100);
    press("goldspring");
    tap("goldspring");
    expect(log.slice(3)).toEqual(["vip why"]);
    view.onTabSelected(PaletteTab.platform);
    setHeld(configs[0]);
    // while a component is placed, no second one
    press("plank");
    tap("plank");
    // Three lines from the platform tab and one from the VIP tap; the tap while holding added
    // none.
    expect(log.length).toBe(4);
    setHeld(null);
  });

  it("the decoration tab ends with the level skins and the level's music: a skin goes to the editor, the music opens the picker", () => {
    const skin = (id: string, type: LevelComponentType) => c(id, { type, category: ComponentCategory.skin });
    const { view, log } = setUp(
      true,
      {},
      {
        levelSkins: () => [skin("skydusk", LevelComponentType.sky), skin("themesnow", LevelComponentType.theme)],
        // Two pieces of music are offered, but only the one isCurrentSkin accepts gets a card, so
        // bgmdefault is missing from the ids below.
        levelBGMs: () => [skin("bgmdefault", LevelComponentType.bgm), skin("bgmfarm", LevelComponentType.bgm)],
        isCurrentSkin: (config) => config.id === "bgmfarm",
      },
    );
    idle(view);
    view.onTabSelected(PaletteTab.decoration);
    expect(ids(view)).toEqual(["flower", "skydusk", "themesnow", "bgmfarm"]);
    for (const id of ["skydusk", "themesnow", "bgmfarm"]) {
      view.onEntryMouseDown(entry(view, id), { stageX: 100, stageY: 1100 });
      view.onEntryClicked(entry(view, id), { stageX: 100, stageY: 1100 });
    }
    expect(log).toEqual(["skin skydusk", "skin themesnow", "music"]);
  });

  it("pulls an entry out: the copy shows past 20 px up, leaving the panel makes the component under the finger", () => {
    const { view, log } = setUp();
    idle(view);
    view.onTabSelected(PaletteTab.platform);
    // 100 px above the bottom of the stage lies within the open panel.
    const y = Stage.height - 100;
    view.onEntryMouseDown(entry(view, "plank"), { stageX: 100, stageY: y });
    // 10 px up is short of the 20 px needed for the copy.
    view.onStageMove({ stageX: 102, stageY: y - 10 });
    expect(view.draggedCopyShown).toBe(false);
    view.onStageMove({ stageX: 102, stageY: y - 30 });
    expect(view.draggedCopyShown).toBe(true);
    // Height 200 is above the panel, so the component is created at exactly this pointer position
    // and the copy goes away.
    view.onStageMove({ stageX: 110, stageY: 200 });
    expect(log).toEqual(["drag plank 110,200"]);
    expect(view.draggedCopyShown).toBe(false);
  });

  it("a sideways press becomes a list scroll and shows no copy, yet leaving the panel still makes the component", () => {
    const { view, log } = setUp();
    idle(view);
    view.onTabSelected(PaletteTab.platform);
    const y = Stage.height - 100;
    view.onEntryMouseDown(entry(view, "plank"), { stageX: 100, stageY: y });
    // 15 px sideways against 2 px up settles the gesture as a scroll.
    view.onStageMove({ stageX: 115, stageY: y - 2 });
    // 60 px up would show the copy in a fresh press, but the gesture has already been settled.
    view.onStageMove({ stageX: 115, stageY: y - 60 });
    expect(view.draggedCopyShown).toBe(false);
    view.onStageMove({ stageX: 115, stageY: 100 });
    expect(log).toEqual(["drag plank 115,100"]);
  });
});

describe("the palette's rows below its window", () => {
  const skin = (id: string) => c(id, { type: LevelComponentType.sky, category: ComponentCategory.skin });
  const skins = Array.from({ length: 14 }, (_, i) => skin(`sky${i}`));
  const decoration = (extra: LevelComponentConfig[] = []) => {
    const set = setUp(true, {}, { levelSkins: () => [...extra, ...skins] });
    idle(set.view);
    set.view.onTabSelected(PaletteTab.decoration);
    return set;
  };
  // The card's top in stage coordinates, so a scroll shows as a shift of the same amount whichever
  // parent moves.
  const top = (view: GameComponentsListView, id: string) => entry(view, id).sprite.localToGlobal({ x: 0, y: 0 }).y;

  it("are reached by a vertical drag on the list, kept within the rows, and the release chooses nothing", () => {
    const { view, log } = decoration();
    // flower and 14 skins, five to a row: three rows of 210 in a 400 high window
    expect([view.entries.length, view.scrollMax]).toEqual([15, 230]);
    const last = top(view, "sky13");
    const y = Stage.height - 100;
    view.onEntryMouseDown(entry(view, "sky2"), { stageX: 300, stageY: y });
    view.onStageMove({ stageX: 300, stageY: y - 120 });
    expect([view.scroll, top(view, "sky13")]).toEqual([120, last - 120]);
    // The release comes 120 px from the press, so it must not choose the skin under the finger;
    // the empty log below checks that.
    view.onEntryClicked(entry(view, "sky2"), { stageX: 300, stageY: y - 120 });
    view.releaseEntry();
    // a second drag goes on from there and stops at the last row; a drag down brings the first rows back
    view.onEntryMouseDown(entry(view, "sky2"), { stageX: 300, stageY: y });
    // Scrolling starts from the 120 reached before: 120 + 300 = 420, held at the limit of 230.
    view.onStageMove({ stageX: 300, stageY: y - 300 });
    expect(view.scroll).toBe(230);
    view.onStageMove({ stageX: 300, stageY: y + 400 });
    expect(view.scroll).toBe(0);
    view.releaseEntry();
    expect(log).toEqual([]);
    // a press between the cards scrolls too; another tab opens at its top
    view.pressList({ stageY: y });
    view.onStageMove({ stageX: 300, stageY: y - 50 });
    expect(view.scroll).toBe(50);
    view.releaseEntry();
    view.onTabSelected(PaletteTab.platform);
    // The platform tab has three entries, a single row, so there is nothing to scroll.
    expect([view.scroll, view.scrollMax]).toEqual([0, 0]);
  });

  it("a drag up on a component scrolls first; what the rows cannot take pulls it out of the panel", () => {
    const { view, log } = decoration();
    const y = Stage.height - 100;
    view.onEntryMouseDown(entry(view, "flower"), { stageX: 100, stageY: y });
    // 200 px is less than the 230 the rows can take, so all of it goes into the scroll and no copy
    // shows.
    view.onStageMove({ stageX: 100, stageY: y - 200 });
    expect([view.scroll, view.draggedCopyShown]).toEqual([200, false]);
    // Of 260 px the rows take 230; the remaining 30 pass the 20 px threshold and the copy appears.
    view.onStageMove({ stageX: 100, stageY: y - 260 });
    expect([view.scroll, view.draggedCopyShown]).toEqual([230, true]);
    view.onStageMove({ stageX: 100, stageY: 200 });
    expect(log).toEqual(["drag flower 100,200"]);
  });
});
