/*
 * Builds real players in a fake world and checks what their views do when a command is dispatched:
 * which animation plays and how fast, which sounds are asked for, and how arrows and the head icon
 * behave. Skeletons are parsed from files on disk by a mocked loader pool, and the animation and
 * sound calls are written to two module-level arrays. Both arrays are emptied before each test, so
 * a test reads just what its own figures caused.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PooledSkeletonLoader } from "../../app/skeletons/PooledSkeletonLoader";
import { SkeletonLoaderPool } from "../../app/skeletons/SkeletonLoaderPool";
import type { Label } from "../../engine/display/Label";
import { Stage } from "../../engine/Stage";
import { parseSkeleton } from "../../engine/skeleton/SkeletonData";
import { SkeletonPlayer } from "../../engine/skeleton/SkeletonPlayer";
import { Direction } from "../../level/Direction";
import { Player } from "../Player";
import type { PlayerAudio } from "../PlayerGame";
import { PlayerMoveState } from "../PlayerMoveState";
import { PlayerStateID } from "../PlayerStateID";
import { PlayerType } from "../PlayerType";
import { registerPlayerParts } from "../registerPlayerParts";
import type { PlayerAvatarView } from "../views/PlayerAvatarView";
import type { PlayerEffectsView } from "../views/PlayerEffectsView";
import type { PlayerHeadIconView } from "../views/PlayerHeadIconView";
import type { SkeletonAvatarAnim } from "../views/SkeletonAvatarAnim";
import { startWorld, type World } from "../../../test/fakes/playerWorld";

let world: World;
/**
 * Animation names in the order played, newest last, with " loop" added for looping ones. The
 * wrapper in installLoaders closes over this array, so it is emptied in place and not replaced.
 */
const played: string[] = [];

/** Loaders that build the shipped skeleton of the character at once, without a download. */
function installLoaders(): void {
  vi.spyOn(SkeletonLoaderPool.instance, "spawn").mockImplementation(() => {
    const loader = {
      skeleton: null as SkeletonPlayer | null,
      load(url: string, _textures: readonly string[], done: (ok: boolean) => void) {
        const skeleton = new SkeletonPlayer(parseSkeleton(readFileSync(url, "utf8")));
        // Bound before the instance's play is replaced below; calling skeleton.play from inside
        // the wrapper would recurse without end.
        const play = skeleton.play.bind(skeleton);
        skeleton.play = (name, loop, force) => {
          played.push(`${name}${loop ? " loop" : ""}`);
          play(name, loop, force);
        };
        // Set before done runs, so that a callback which reads loader.skeleton finds it. The whole
        // load is synchronous, which lets the tests check results without waiting.
        loader.skeleton = skeleton;
        done(true);
      },
      unload() {
        loader.skeleton = null;
      },
      destroy() {},
    };
    return loader as unknown as PooledSkeletonLoader;
  });
}

/**
 * A minimal profile whose id also picks the skeleton file. The extra fields are spread last, so a
 * test can replace a default as well as add a field such as nickName.
 */
function character(id: string, isNewAnim: boolean, extra: Record<string, unknown> = {}) {
  return {
    userID: id,
    isConnected: true,
    pvpIndex: 0,
    characterRefID: id,
    getCharacterAvatarInfo: () => ({
      isNewAnim,
      avatarID: id,
      skeletonUrl: `cdn/characters/${id}.sk`,
      textureUrls: [],
      isSkin: true,
    }),
    ...extra,
  };
}

const sounds: string[] = [];
/**
 * Records each request as text: "!" marks a forced sound, while "stop " and "trigger " prefixes
 * tell the other two calls apart, which the filters in the sound tests rely on.
 */
const audio: PlayerAudio = {
  playPlayerTriggerSound: (_p, id) => sounds.push(`trigger ${id}`),
  playPlayerMoveSound: (_p, id, force) => sounds.push(`${id}${force ? "!" : ""}`),
  stopPlayerMoveSound: (_p, id) => sounds.push(`stop ${id}`),
};

/**
 * Builds a player that has been initialised and put in its run state. The default profile is
 * created anew for each call, so figures do not share one.
 */
function figure(type = PlayerType.network, profile = character("rabbit", true)): Player {
  const player = new Player("player", world.game, type, profile as never);
  player.init({ stage: Stage.root, audioController: audio });
  player.changeState(PlayerStateID.run);
  return player;
}

const anim = (p: Player) => (p.avatar as unknown as PlayerAvatarView).skeleton as SkeletonAvatarAnim;
/**
 * Reads the private playback rate through a cast, since the tests compare the rate the skeleton
 * really uses.
 */
const rate = (p: Player) => (anim(p).skeleton as unknown as { _rate: number })._rate;

beforeEach(() => {
  // Must come before any call of figure(), which reads world.game.
  world = startWorld();
  registerPlayerParts();
  installLoaders();
  played.length = 0;
  sounds.length = 0;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Undoes the loader pool spy and the silenced console.error, so that neither carries over to the
// next test.
afterEach(() => vi.restoreAllMocks());

describe("avatar animations", () => {
  it.each([
    [PlayerMoveState.run, "run loop", 1.5],
    [PlayerMoveState.jump, "jump", 1],
    [PlayerMoveState.falldown, "falldown", 1],
    [PlayerMoveState.wallcling, "wallcling loop", 1],
    [PlayerMoveState.dead, "die", 3],
    [PlayerMoveState.shootbarrel, "idle loop", 0.7],
    [PlayerMoveState.personality, "personality loop", 0.7],
  ])("move state %i plays %s at rate %d", (state, name, r) => {
    const player = figure();
    player.model.currentMoveStateCmd.dispatch(state);
    // Building the figure may already have played something, so only the newest entry is compared.
    expect(played.at(-1)).toBe(name);
    expect(rate(player)).toBe(r);
  });

  it("a celebrating character plays at rate 6 with an old skeleton and 1 with a new one", () => {
    const old = figure(PlayerType.network, character("tiger", false));
    old.model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
    expect(played.at(-1)).toMatch(/^celebrate/);
    expect(rate(old)).toBe(6);
    const young = figure(PlayerType.network, character("pig", true));
    young.model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
    expect(rate(young)).toBe(1);
    expect(anim(young).celebrations).toEqual(["celebrate", "celebrate_wave"]);
    // The list holds two names, yet 3 is accepted and returned unchanged; the second name plays,
    // as 3 mod 2 = 1 would pick.
    expect(anim(young).celebrate(3)).toBe(3);
    expect(played.at(-1)).toBe("celebrate_wave loop");
  });

  it("a teleport hides the figure and its head icon without changing the animation, and brings them back", () => {
    const player = figure();
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.run);
    // Counted after the run animation has started, so that a difference later can come only from
    // the teleport.
    const count = played.length;
    const headIcon = player.headIcon as unknown as PlayerHeadIconView;
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.teleport);
    expect(played.length).toBe(count);
    expect(player.entity.spriteVisible).toBe(false);
    expect(headIcon.isEnabled()).toBe(false);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.idle);
    expect(player.entity.spriteVisible).toBe(true);
    expect(headIcon.isEnabled()).toBe(true);
  });

  it("releasing the controls keeps the last facing", () => {
    const player = figure();
    const view = player.avatar as unknown as PlayerAvatarView;
    player.model.horizontalInputCmd.dispatch(-1);
    // An input of 0 has no direction of its own; the view must still report the -1 from before.
    player.model.horizontalInputCmd.dispatch(0);
    expect(view.horiDirection).toBe(-1);
  });
});

describe("sounds", () => {
  it("dying by electricity sounds the die voice and electricity once; the death after it adds no voice", () => {
    const player = figure(PlayerType.input);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.electrified);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
    // Stop requests are left out because only what is heard matters. The exact list also proves
    // that the second state, dead, adds nothing.
    expect(sounds.filter((s) => !s.startsWith("stop"))).toEqual(["characters/rabbit_die!", "electricity"]);
  });

  // A player whose profile names no configured character (one nobody dressed) asks for no "characters/_die".
  it.each([
    ["dies", [PlayerMoveState.dead], []],
    ["is electrified", [PlayerMoveState.electrified], ["electricity"]],
    ["jumps", Array(40).fill(PlayerMoveState.jump), Array(40).fill("jump!")],
  ])("a player without a character that %s has no voice", (_name, states, heard) => {
    const player = figure(PlayerType.input, character("rabbit", true, { characterRefID: "" }));
    for (const state of states) {
      // Going through idle first makes each repeated jump a real change of state and not the same
      // value again.
      player.model.currentMoveStateCmd.dispatch(PlayerMoveState.idle);
      player.model.currentMoveStateCmd.dispatch(state);
    }
    expect(sounds.filter((s) => !s.startsWith("stop") && !s.startsWith("footsteps"))).toEqual(heard);
  });

  it("running loops the footsteps and any other state stops them; a portal plays its sound", () => {
    const player = figure(PlayerType.input);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.run);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.teleport);
    // The list is compared unfiltered, so the order counts too: the footsteps stop before the
    // portal sounds.
    expect(sounds).toEqual(["footsteps2!", "stop footsteps2", "trigger portal"]);
  });
});

describe("effects and head icon", () => {
  it("a third arrow replaces the first, a fourth the second, and a respawn removes both", () => {
    const player = figure(PlayerType.input);
    const effects = player.effects as unknown as PlayerEffectsView;
    effects.skewerCrossbowArrow(Direction.left);
    effects.skewerCrossbowArrow(Direction.left);
    // Keeps hold of the two arrow objects, since the checks below look at how these same objects
    // turn when later arrows take their place.
    const [first, second] = effects.arrows;
    effects.skewerCrossbowArrow(Direction.down);
    // The down arrow turns the first object to -90 degrees or less, while the second still has its
    // angle from the left shot, above -10. The up arrow then turns the second to 90 or more.
    expect(first!.rotation).toBeLessThanOrEqual(-90);
    expect(second!.rotation).toBeGreaterThan(-10);
    effects.skewerCrossbowArrow(Direction.up);
    expect(second!.rotation).toBeGreaterThanOrEqual(90);
    expect([first!.parent, second!.parent].every((p) => p !== null)).toBe(true);
    player.respawn(0, 0, false);
    // A null parent means the arrow is no longer on the display list.
    expect([first!.parent, second!.parent]).toEqual([null, null]);
  });

  it("shows the loading icon only on menu avatars", () => {
    const player = figure(PlayerType.input);
    const effects = player.effects as unknown as PlayerEffectsView;
    // An input player is not a menu avatar, so the request must leave the loading field null.
    effects.showLoading();
    expect((effects as unknown as { _loading: unknown })._loading).toBeNull();
  });

  it("cuts a wide nickname to the label's width", () => {
    const name = "\u4e00".repeat(10);
    const player = figure(PlayerType.network, character("rabbit", true, { nickName: name }));
    const headIcon = player.headIcon as unknown as PlayerHeadIconView;
    const label = headIcon.layout.findChild<Label>("nickName")!;
    // This is 6.84 font sizes, too narrow for ten full-width characters of about one font size
    // each; five of them and the dots remain.
    label.width = 12 * 0.57 * label.fontSize;
    headIcon.updateAvatar();
    expect(label.text).toBe(`${"\u4e00".repeat(5)}...`);
  });
});
