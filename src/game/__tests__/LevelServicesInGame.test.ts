/*
 * Starts a real AI match on a fake App and checks that the services found on its level are backed
 * by the App's models, the profile and the game view. Each test prepares the App through the
 * callback of startGame, takes services from the running level by key, then changes a model or the
 * config and looks at what the service answers. The frame driver is made once and shared, while
 * the App, the game and the registered parts are made anew for each test and torn down after it.
 * What the level needs at start must therefore be in place before startGame is called, or be added
 * in its callback.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tutorialHintsKey } from "../../level/TutorialHints";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { StageID } from "../../app/ids/StageID";
import { cleanUpGameSessionPools } from "../../app/states/gameSessionPools";
import { MiniRobotComponent } from "../../components/devices/MiniRobotComponent";
import { npcFigureSourceKey } from "../../components/devices/npcFigures";
import { registerCollectibleComponents } from "../../components/devices/registerCollectibleComponents";
import { robotBodyFactoryKey } from "../../components/devices/robotBody";
import { CharacterModel } from "../../progression/character/CharacterModel";
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import { decalPickerKey } from "../../economy/decals/DecalPicker";
import { Stage } from "../../engine/Stage";
import { ElementModel } from "../../framework/element/ElementModel";
import { type Level, plainMapDelegates } from "../../level/Level";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { registerPlayerControllers } from "../../player/registerSessionPlayerParts";
import { HonestyModel } from "../../social/HonestyModel";
import { actionBanKey, BanActionType } from "../../social/bans/LevelTextBan";
import { UGCModel } from "../../ugc/UGCModel";
import { userLevelTextStatusKey } from "../../level/UserLevelTextStatus";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { profile, resetParts, type startFrames } from "../../../test/fakes/sessionFixtures";
import { Game } from "../Game";
import { GameViewID } from "../GameViewID";
import { GameParts } from "../GameParts";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { registerCameraAndAudio } from "../registerCameraAndAudio";
import { registerMatch } from "../registerMatch";
import { quietTreehouseMatch, startTreehouseFiles } from "./treehouseMatchSetup";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { registerDeviceComponents } from "../../components/devices/registerDeviceComponents";
import { SpawnPointComponent } from "../../components/devices/SpawnPointComponent";
import { VirtualItems, virtualItemsCatalogue } from "../../economy/items/VirtualItems";

/** The game view's toast line and popup HUD, as the tutorial hints reach them. */
class ToastLine extends ElementBehaviour {
  readonly toasts: string[] = [];
  clears = 0;
  playToastHud(text: string): void {
    this.toasts.push(text);
  }
  clearHud(): void {
    this.clears++;
  }
}

class FakeDecalModel extends ElementModel {
  /**
   * How many of each decal the player owns; the picker sets these counts against the used counts
   * it is given.
   */
  readonly owned = new Map([
    ["d1", 2],
    ["d2", 1],
  ]);
}

let frames: ReturnType<typeof startFrames>;
let app: FakeApp | null = null;
let game: Game | null = null;

beforeAll(() => {
  frames = startTreehouseFiles();
});

// The parts are registered before each test and not once in beforeAll, because afterEach resets
// the parts and unregisters the mode delegates.
beforeEach(() => {
  quietTreehouseMatch();
  registerPlatformComponents();
  registerCollectibleComponents();
  registerCameraAndAudio();
  registerPlayerControllers();
  registerMatch(plainMapDelegates);
});

// The game goes first, while its stage is still attached. The optional calls cover a test that
// failed before startGame had set the variables; clearing them keeps a later test from destroying
// the same game twice.
afterEach(() => {
  game?.destroy();
  app?.getStage(StageID.game).removeSelf();
  game = null;
  app = null;
  resetParts();
  ModeDelegateFactory.unregisterAll();
  cleanUpGameSessionPools();
  vi.restoreAllMocks();
});

/**
 * The order matters: setUp adds its models before the Game is constructed, and the stage is on the
 * root before init. The single 17 ms frame lets the game take one step before the level is handed
 * out. The opponent is an AI owned by "me", so no second player is needed.
 */
function startGame(setUp: (app: FakeApp) => void): Level {
  app = new FakeApp();
  Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
  setUp(app);
  Stage.root.addChild(app.getStage(StageID.game));
  game = new Game(app, GameMode.matchaibattle, null);
  game.init();
  frames.frame(17, 1);
  return game.level as unknown as Level;
}

describe("the services a game lends its level", () => {
  it("reads the App's models when a component asks", () => {
    const honesty = new HonestyModel();
    const ugc = new UGCModel();
    const level = startGame((a) => {
      a.addModel(ModelID.decal, new FakeDecalModel());
      a.addModel(ModelID.honesty, honesty);
      a.addModel(ModelID.ugc, ugc);
    });
    const s = level.services;
    expect(s.get(tutorialHintsKey)).not.toBeNull();

    // the level uses both d1 and its one d2: the picker takes d1, the one left
    const picked: string[] = [];
    // Owned minus used gives d1 2 - 1 = 1 and d2 1 - 1 = 0, so d1 is picked.
    s.get(decalPickerKey)?.open({
      used: new Map([
        ["d1", 1],
        ["d2", 1],
      ]),
      onComplete: (id) => picked.push(id),
    });
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    // Now both counts are used up (2 - 2 and 1 - 1). The picker logs one info line and does not
    // call onComplete, which is why picked still holds the single d1 from the first call.
    s.get(decalPickerKey)?.open({
      used: new Map([
        ["d1", 2],
        ["d2", 1],
      ]),
      onComplete: (id) => picked.push(id),
    });
    expect(picked).toEqual(["d1"]);
    expect(info).toHaveBeenCalledOnce();

    const bans = s.get(actionBanKey);
    expect(bans?.isActionBan(BanActionType.levelText)).toBe(false);
    // An end 400 days ahead in milliseconds, so the ban is still running whenever the test is run.
    const end = Date.now() + 86_400_000 * 400;
    honesty.banActions.refresh({ levelText: { ts: end } });
    // The ban service was fetched before the refresh and is not fetched again: it has to look at
    // the honesty model on every question, not keep the answer it gave first.
    expect(bans?.isActionBan(BanActionType.levelText)).toBe(true);
    expect(bans?.getActionBanTime(BanActionType.levelText)).toBe(end);

    const status = s.get(userLevelTextStatusKey);
    expect(status).toMatchObject({ textBlocked: false, reportBlocked: false });
    // The same status object is read before and after the level changes, so its fields must follow
    // the UGC model. A plain copy taken at the first get would stay false here.
    ugc.refreshCurrentLevel({ id: 7, status: 2 });
    expect(status?.textBlocked).toBe(true);
  });

  it("the free editor's spawn marker wears the local player's figure: the configured skin's icon, else the character's", () => {
    registerDeviceComponents();
    VirtualItemsPort.use(virtualItemsCatalogue);
    const level = startGame((a) => {
      Object.assign(a.profileModel, { currentCharacterID: "0001", currentCharacterSkinID: "0001_01" });
    });
    const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as Record<string, unknown>;
    const config = ConfigManagerBase.gameConfig;
    // The characters and skins come from the shipped config, so the icon paths checked below are
    // real ones. The rest of the current config is spread in first, because the running game still
    // uses it.
    ConfigManagerBase.refreshConfig({
      ...config,
      characters: shipped.characters,
      characterSkins: shipped.characterSkins,
    });
    // Each marker is destroyed once its icon is read, so the second call starts from a level
    // without the first marker. If none can be made the answer is "none", which fails the
    // comparison instead of throwing.
    const icons = () => {
      const marker = SpawnPointComponent.create(level, { x: 500, y: 500 });
      const icon = marker?.icon.skin ?? "none";
      if (marker) level.destroyComponent(marker, true);
      return icon;
    };
    const worn = icons();
    // The profile changes while the game is running, so the second icon differs only if the figure
    // is looked up when a marker is made.
    Object.assign(app?.profileModel ?? {}, { currentCharacterSkinID: "" });
    const plain = icons();
    // Taken out ahead of the expectations, so that a failing one does not leave the catalogue in
    // use for later tests.
    VirtualItemsPort.use(null);
    expect([worn, plain]).toEqual([
      VirtualItems.getIcon("characterskin", "0001_01"),
      VirtualItems.getIcon("character", "0001"),
    ]);
    expect(worn).toContain("characterskin/icon_rabbit_pink");
    expect(plain).toContain("character/icon_rabbit");
  });

  it("the tutorial hints put their text on the game view, bringing it up first, and clear its popup HUD only while it is up", () => {
    const line = new ToastLine();
    // The view factory must be set before startGame. It hands out the same line each time, so the
    // test holds the very object the game shows.
    GameParts.views.set(GameViewID.game, () => line);
    const hints = startGame(() => {}).services.get(tutorialHintsKey);
    game?.hideView(GameViewID.game);
    // With the view hidden the clear is dropped and does not bring the view up; only a toast does
    // that. The second clear, after the toast, is the one that counts.
    hints?.clearPopupHud();
    expect(line.clears).toBe(0);
    hints?.toast("按住右键，往前走");
    expect([line.isEnabled(), line.toasts]).toEqual([true, ["按住右键，往前走"]]);
    hints?.clearPopupHud();
    expect(line.clears).toBe(1);
  });

  it("dresses a new NPC as the local player and gives a mini robot its npc player", () => {
    const characters = new CharacterModel();
    const level = startGame((a) => {
      Object.assign(a.profileModel, { currentCharacterID: "0002" });
      a.addModel(ModelID.character, characters);
    });
    const config = ConfigManagerBase.gameConfig;
    // The character table is cut down to the one entry 0002 before the model starts, so any other
    // id is unknown and avatarInfo answers null for it.
    ConfigManagerBase.refreshConfig({
      ...config,
      characters: { "0002": { id: "0002", avatarID: "pig", available: true } },
    });
    characters.onStart();
    characters.setOwnedCharacters(["0002"]);
    const figures = level.services.get(npcFigureSourceKey);
    expect(figures?.defaultData()).toEqual({ id: "0002", type: "character", content: "" });
    expect(figures?.avatarInfo({ id: "no such one", type: "character" })).toBeNull();

    const robot = LevelComponentFactory.create("minirobot");
    expect(robot).toBeInstanceOf(MiniRobotComponent);
    // Narrows the type for the compiler; a null robot has already failed the expectation above.
    if (!robot) return;
    const body = level.services.get(robotBodyFactoryKey)?.create(robot);
    expect(body?.player).toBeDefined();
    // The test asked the factory for this body itself, so it also has to destroy it.
    body?.destroy();
  });
});
