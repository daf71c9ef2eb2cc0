/*
 * Builds a still grid of ghost players on a bare stage, without starting the app, and keeps a
 * tally on globalThis that a browser test can poll. The characters are read from the game
 * configuration, or from a built-in list when that gives none. Each grid cell gets its own player
 * with a made-up profile, and its pose is sent once its avatar reports that loading has ended.
 * Host, stage, framework and player parts are set up in that order before the first player is
 * made.
 */
import { App } from "../app/App";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { init, timer } from "../framework/core/Vantle";
import { Element } from "../framework/element/Element";
import { RectangleF } from "../framework/math/RectangleF";
import { Physics } from "../framework/physics/Physics";
import { DynamicSpatialHash } from "../level/DynamicSpatialHash";
import { ChromeHost } from "../platform/host/ChromeHost";
import { setHost } from "../platform/host/host";
import { Player } from "../player/Player";
import type { PlayerLevel } from "../player/PlayerGame";
import { PlayerMoveState } from "../player/PlayerMoveState";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { PlayerViewID } from "../player/PlayerViewID";
import { registerPlayerParts } from "../player/registerPlayerParts";
import type { AvatarInfo } from "../player/views/AvatarAnim";
import type { PlayerAvatarView } from "../player/views/PlayerAvatarView";
import { devHostReports } from "../composition/devHostReports";

/** What the browser test reads of the gallery. */
export interface AvatarGalleryProbe {
  /**
   * Counts the players whose avatar view was found, so loading has settled when loaded plus failed
   * reaches this number.
   */
  figures: number;
  loaded: number;
  failed: number;
  /**
   * True once the grid is built, which can be before the avatars have loaded.
   */
  ready: boolean;
}

/**
 * The image entries are bare names: galleryProfile adds the folder and the extension.
 */
interface CharacterRow {
  avatarID: string;
  avatarImageUrls: string[];
  isNewAnim: boolean;
}

/**
 * The index in this list sets the column of both label and figure, so reordering moves them
 * together.
 */
const shownStates: readonly [PlayerMoveState, string][] = [
  [PlayerMoveState.idle, "idle"],
  [PlayerMoveState.run, "run"],
  [PlayerMoveState.jump, "jump"],
  [PlayerMoveState.falldown, "falldown"],
  [PlayerMoveState.wallcling, "wallcling"],
  [PlayerMoveState.dead, "die"],
  [PlayerMoveState.celebrate, "celebrate"],
  [PlayerMoveState.personality, "personality"],
];
const fallbackCharacters: CharacterRow[] = [
  { avatarID: "rabbit", avatarImageUrls: ["rabbit"], isNewAnim: true },
  { avatarID: "pig", avatarImageUrls: ["pig", "pig2"], isNewAnim: true },
  { avatarID: "tiger", avatarImageUrls: ["tiger"], isNewAnim: false },
  { avatarID: "dinosaur", avatarImageUrls: ["dinosaur"], isNewAnim: false },
];
/**
 * These sizes are in world units, before galleryScale: a 62 wide column takes 86.8 on the stage,
 * and the eight columns about 694.
 */
const cellWidth = 62;
const rowHeight = 180;
const firstRowY = 190;
/** The figures are drawn larger than in play so that their poses read in a screenshot. */
const galleryScale = 1.4;

class GalleryGame extends Element {
  level: PlayerLevel = { viewBounds: new RectangleF(0, 0, 750, 1334), dynamicSpatialHash: new DynamicSpatialHash() };
  constructor() {
    super({}, "game", null);
  }
}

/** Every character we ship in every move-state animation, a row per character. */
export async function startAvatarGallery(): Promise<void> {
  const probe: AvatarGalleryProbe = { figures: 0, loaded: 0, failed: 0, ready: false };
  // Published before the first await, so a test can find the record while the page is still
  // loading.
  (globalThis as { avatarGallery?: AvatarGalleryProbe }).avatarGallery = probe;
  setHost(new ChromeHost({ reports: devHostReports(() => App.existing) }));
  const parent = document.getElementById("game") ?? document.body;
  parent.textContent = "";
  await Stage.init(parent);
  init();
  Physics.reset();
  registerPlayerParts();

  const sky = new Sprite();
  sky.graphics.drawRect(0, 0, Stage.width, Stage.height, "#cfe8ff");
  Stage.root.addChild(sky);
  const world = new Sprite();
  world.scale(galleryScale, galleryScale);
  Stage.root.addChild(world);
  shownStates.forEach(([, name], i) => {
    const label = new Label(name);
    label.color = "#3b3b4f";
    label.pos(8 + i * cellWidth, 20);
    label.fontSize = 11;
    world.addChild(label);
  });

  const game = new GalleryGame();
  const characters = await readCharacters();
  characters.forEach((row, r) => {
    const y = firstRowY + r * rowHeight;
    // The world is scaled, so the stage width is divided by the same factor to make the strip end
    // at the stage's edge.
    world.graphics.drawRect(0, y, Stage.width / galleryScale, 4, "#6d8a4a");
    shownStates.forEach(([state], c) => {
      // The index stays unique while a row has at most ten columns: row 2, column 3 gives 23.
      const player = new Player("ghostplayer", game, PlayerType.ghost, galleryProfile(row, r * 10 + c));
      player.init({ stage: world });
      player.changeState(PlayerStateID.run);
      player.respawn(32 + c * cellWidth, y, false);
      const avatar = player.findView<PlayerAvatarView>(PlayerViewID.avatar);
      if (!avatar) return;
      avatar.onLoaded.addListener(null, () => {
        // The loaded signal also covers a failed load, which is told by the missing sprite.
        if (avatar.sprite) probe.loaded++;
        else probe.failed++;
        player.model.currentMoveStateCmd.dispatch(PlayerMoveState.idle);
        player.model.currentMoveStateCmd.dispatch(state);
      });
      probe.figures++;
      // Only the head icon is ticked here; player.update is not called, unlike on the player test
      // page.
      timer.addFixedUpdate(null, () => player.headIcon?.update());
    });
  });
  probe.ready = true;
}

function galleryProfile(row: CharacterRow, index: number) {
  const info: AvatarInfo = {
    isNewAnim: row.isNewAnim,
    avatarID: row.avatarID,
    skeletonUrl: `cdn/characters/${row.avatarID}.sk`,
    textureUrls: row.avatarImageUrls.map((name) => `cdn/characters/${name}.png`),
    isSkin: true,
  };
  return {
    userID: `gallery${index}`,
    isConnected: true,
    pvpIndex: 0,
    team: 0,
    isAI: false,
    characterRefID: row.avatarID,
    getCharacterAvatarInfo: (): AvatarInfo => info,
  };
}

async function readCharacters(): Promise<CharacterRow[]> {
  try {
    const config = (await (await fetch("res/data/gameconfig.json")).json()) as {
      characters?: Record<string, Partial<CharacterRow>>;
    };
    // Only these two fields are checked, so isNewAnim may still be absent and is made a real
    // boolean below.
    const rows = Object.values(config.characters ?? {}).filter(
      (c): c is CharacterRow => typeof c.avatarID === "string" && Array.isArray(c.avatarImageUrls),
    );
    // one figure per drawn look: characters that share a skeleton are shown once
    const looks = new Map<string, CharacterRow>();
    // The first row with an avatarID wins, and later rows with other images for it are dropped.
    for (const c of rows) if (!looks.has(c.avatarID)) looks.set(c.avatarID, c);
    if (looks.size > 0) return [...looks.values()].map((c) => ({ ...c, isNewAnim: Boolean(c.isNewAnim) }));
  } catch (e) {
    console.warn("avatar gallery: game configuration unreadable, showing the shipped four", e);
  }
  // Reached after a read error, and also without a warning when the configuration holds no usable
  // row.
  return fallbackCharacters;
}
