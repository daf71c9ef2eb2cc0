/*
 * Drives a player's input with simulated keys and fingers and reads the outcome from the commands
 * on the player's model. Keys and touches only set what is held down; the following world step
 * turns that into a direction and a jump flag. The touch scheme is also tested alone on its own
 * touch kit, where the test has to call update itself after each touch change. The input scheme
 * and the host kind are shared by the whole program, so the suites that switch them put them back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InputType } from "../../app/codes/InputType";
import { UserSettings } from "../../app/config/UserSettings";
import { Stage } from "../../engine/Stage";
import { Sprite } from "../../engine/display/Sprite";
import { TouchKit } from "../../framework/input/TouchKit";
import { TouchPhase } from "../../framework/input/TouchPhase";
import { getHost } from "../../platform/host/host";
import { defaultInputSettingData, readInputSettingData } from "../InputSetting";
import type { Player } from "../Player";
import { DisabledType } from "../DisabledType";
import { PlayerStateID } from "../PlayerStateID";
import { PlayerType } from "../PlayerType";
import { TouchInputControls } from "../TouchInputControls";
import { type HostKind, useHostKind } from "../../../test/fakes/lifeCycleFixture";
import { addPlayer, box, startWorld, type World } from "../../../test/fakes/playerWorld";

let world: World;
let player: Player;

// The floor's top is at y 300, the height the player is placed at, so it starts out standing.
beforeEach(() => {
  world = startWorld();
  box(-500, 300, 3000, 100);
  player = addPlayer(world, PlayerType.input, 100, 300, { warp: true });
});

/**
 * The id ties the phases of one finger together: a Moved or Ended continues the touch that Began
 * with the same id.
 */
const touch = (kit: TouchKit, id: number, x: number, y: number, phase: TouchPhase) =>
  kit.internalUpdateTouches([{ identifier: id, clientX: x, clientY: y }], phase);

describe("keyboard and buttons", () => {
  // Opposite keys do not cancel out: left wins over right and gives -1.
  it.each([
    [["ArrowLeft"], -1],
    [["KeyD"], 1],
    [["ArrowLeft", "ArrowRight"], -1],
    [[], 0],
  ])("keys %j give horizontal input %d", (codes, input) => {
    for (const code of codes) world.keys.down(code);
    world.step();
    expect(player.model.horizontalInputCmd.value).toBe(input);
  });

  it("space, W or up holds jump and a new press starts the jump buffer", () => {
    for (const code of ["Space", "KeyW", "ArrowUp"]) {
      world.keys.down(code);
      world.step();
      expect(player.model.jumpInputCmd.value).toBe(true);
      // The key is released and stepped before the next one is pressed, so each true comes from
      // the key under test alone.
      world.keys.up(code);
      world.step();
      expect(player.model.jumpInputCmd.value).toBe(false);
    }
  });

  it("with the input reversed the left key and the left button move right", () => {
    // The empty object serves as the gas the player is in; it is not left during this test, so the
    // reversal lasts for both halves.
    player.model.enterGas({});
    world.keys.down("ArrowLeft");
    world.step();
    expect(player.model.horizontalInputCmd.value).toBe(1);
    // The key goes up before the finger goes down, so the button alone is held in the next step
    // and its -1 is turned into 1.
    world.keys.up("ArrowLeft");
    const kit = world.game.touchKit;
    const { x, y } = player.input!.buttonControls.leftButtonGlobalCenter;
    touch(kit, 1, x, y, TouchPhase.Began);
    world.step();
    expect(player.model.horizontalInputCmd.value).toBe(1);
  });

  it("one finger per button: left and jump together", () => {
    const kit = world.game.touchKit;
    const buttons = player.input!.buttonControls;
    const left = buttons.leftButtonGlobalCenter;
    const jump = buttons.jumpButtonGlobalCenter;
    // Different ids make these two separate touches, which must both count in the same step.
    touch(kit, 1, left.x, left.y, TouchPhase.Began);
    touch(kit, 2, jump.x, jump.y, TouchPhase.Began);
    world.step();
    expect([player.model.horizontalInputCmd.value, player.model.jumpInputCmd.value]).toEqual([-1, true]);
    expect(buttons.panel.leftPressed.visible).toBe(true);
  });

  // A death disables the controls until the respawn: a key still down then steers at once, one let go meanwhile
  // (the keyboard hears the release while the controls are off) leaves no stale direction.
  it.each([
    ["held through the death", ["ArrowRight"], [], 1],
    ["let go while dead", ["KeyA"], ["KeyA"], 0],
    ["the other way pressed while dead", ["ArrowRight"], ["ArrowRight", "ArrowLeft"], -1],
  ])("a key %s steers the respawned player as it stands", (_name, held, whileDead, input) => {
    for (const code of held) world.keys.down(code);
    world.step();
    player.changeState(PlayerStateID.disabled, DisabledType.dead);
    world.step();
    // A code that was held before is released here, any other is pressed. In the third case
    // ArrowRight goes up and ArrowLeft goes down, so -1 is expected after the respawn.
    for (const code of whileDead) {
      if (held.includes(code)) world.keys.up(code);
      else world.keys.down(code);
    }
    player.changeState(PlayerStateID.run);
    player.respawn(100, 300, true);
    // A single step has to be enough: the direction comes from the keys as they stand, without a
    // new press.
    world.step();
    expect(player.model.horizontalInputCmd.value).toBe(input);
  });
});

describe("gas reversal", () => {
  // The level time runs ahead of the play time while components are sped up: the exit time is level
  // seconds far ahead of the fixed clock, yet the reversal must still end 2 s after the exit.
  it.each([0, 60])("ends 2000 ms after leaving the last gas, %d s of component speed-up or not", (speedUp) => {
    const gas = {};
    player.model.enterGas(gas);
    world.step(5);
    // The fixed clock counts milliseconds and the exit time seconds. With a speed-up of 60 the
    // exit lies 60 s ahead of the fixed clock, and a countdown that compared the two directly
    // would last far too long.
    player.model.exitGas(gas, world.timer.fixedTime / 1000 + speedUp);
    expect(player.model.inputReversedCountdown.value).toBe(true);
    // At 17 ms a step, 117 steps are 1989 ms, still reversed; two more make 2023 ms, past the
    // 2000.
    world.step(117);
    expect(player.model.inputReversedCmd.value).toBe(true);
    world.step(2);
    expect(player.model.inputReversedCmd.value).toBe(false);
  });
});

describe("touch scheme", () => {
  const kit = new TouchKit(new Sprite());
  let controls: TouchInputControls;
  beforeEach(() => {
    // The kit is shared by the tests of this suite, so touches left from the previous one are
    // dropped before new controls listen to it.
    kit.clear();
    controls = new TouchInputControls(kit, new Sprite());
    controls.enable();
  });

  it("a still finger gives no direction until it has slid more than 10 units", () => {
    touch(kit, 1, 100, 600, TouchPhase.Began);
    controls.update();
    // From 100 to 108 is a slide of 8, too short to count; the later move to 112 makes it 12 from
    // the start and gives right.
    touch(kit, 1, 108, 600, TouchPhase.Moved);
    controls.update();
    expect([controls.leftDown, controls.rightDown]).toEqual([false, false]);
    touch(kit, 1, 112, 600, TouchPhase.Moved);
    controls.update();
    expect(controls.rightDown).toBe(true);
    // An update without a new move keeps the direction for as long as the finger stays down.
    controls.update();
    expect(controls.rightDown).toBe(true);
    touch(kit, 1, 112, 600, TouchPhase.Ended);
    controls.update();
    expect(controls.rightDown).toBe(false);
  });

  it("a touch on the right half holds jump while it lasts", () => {
    touch(kit, 2, Stage.width - 50, 600, TouchPhase.Began);
    controls.update();
    expect(controls.jumpDown).toBe(true);
    touch(kit, 2, Stage.width - 50, 600, TouchPhase.Ended);
    controls.update();
    expect(controls.jumpDown).toBe(false);
  });
});

describe("scheme swap while playing", () => {
  // The setting can only be flipped, not set, so it is flipped back only when the touch scheme is
  // in force.
  afterEach(() => {
    if (UserSettings.inputType === InputType.touch) UserSettings.toggleInput();
  });

  it("the touch scheme hides the arrows and the marker and keeps the jump button shown", () => {
    const input = player.input!;
    // Brings the setting to the button scheme first, so that the toggle below surely leads to the
    // touch scheme.
    if (UserSettings.inputType === InputType.touch) UserSettings.toggleInput();
    expect(input.buttonControls.panel.parent).not.toBeNull();
    UserSettings.toggleInput();
    const panel = input.touchControls.panel;
    expect(input.buttonControls.panel.parent).toBeNull();
    expect(panel.parent).not.toBeNull();
    // The touch scheme shows a panel of its own, on which the arrows and the marker are hidden
    // while the jump button stays visible.
    expect([panel.buttonPanel.visible, panel.touchPanel.visible, panel.jumpButton.visible]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("input setting", () => {
  it("a saved setting with a position that is not a number gives the default", () => {
    // One bad coordinate rejects the whole setting: x is the string "1", and the valid jump
    // position 3, 4 is dropped with it.
    expect(readInputSettingData({ arrowButtonPos: { x: "1", y: 2 }, jumpButtonPos: { x: 3, y: 4 } })).toEqual(
      defaultInputSettingData(),
    );
    // Without an argument the setting is read from the host's storage under this key.
    getHost().setStorageSync("inputsetting", { arrowButtonPos: { x: 1, y: 2 }, jumpButtonPos: { x: 3, y: 4 } });
    expect(readInputSettingData()).toEqual({ arrowButtonPos: { x: 1, y: 2 }, jumpButtonPos: { x: 3, y: 4 } });
  });
});

describe("the keyboard by host", () => {
  afterEach(() => {
    useHostKind("chrome");
  });

  it.each([
    { host: "the desktop host", kind: "chrome", standalone: false, input: 1 },
    // the desktop page opened with its `standalone` query (as the browser tests' new players are) still has a keyboard
    { host: "the desktop host posing as the native app", kind: "chrome", standalone: true, input: 1 },
    { host: "the native app", kind: "wechat", standalone: true, input: 0 },
  ] satisfies { host: string; kind: HostKind; standalone: boolean; input: number }[])(
    "the right arrow on $host gives horizontal input $input",
    ({ kind, standalone, input }) => {
      useHostKind(kind, { standalone });
      // A new player is needed because the one from the outer beforeEach was created before the
      // host was switched.
      const runner = addPlayer(world, PlayerType.input, 400, 300, { warp: true });
      world.keys.down("ArrowRight");
      world.step();
      expect(runner.model.horizontalInputCmd.value).toBe(input);
    },
  );
});
