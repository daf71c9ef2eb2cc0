/*
 * Drives the real settings panel and its input settings inside a lobby popup fixture, with an
 * in-memory host, a fake music view and a shell that counts relogins. Each test opens a fresh
 * world through open(), acts by taps or pointer events, and checks labels, settings and host
 * storage. Host answers are delivered by flushing the memory host, so checks on them come after
 * the flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InputType } from "../../../app/codes/InputType";
import { UserSettings } from "../../../app/config/UserSettings";
import { ViewID } from "../../../app/ids/ViewID";
import { EngineEvent, EventName } from "../../../engine/display/EngineEvent";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { SoundManager } from "../../../framework/sound/SoundManager";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { getHost } from "../../../platform/host/host";
import { PopupManager } from "../../../app/popups/PopupManager";
import { frames, part, tap } from "../../../account/__tests__/accountPopupFixture";
import { type LobbyPopupWorld, labelText, lobbyPopupWorld } from "../../popups/__tests__/lobbyPopupFixture";
import { inputText, PlayerInputSettingPanel, settingMargins } from "../PlayerInputSettingPanel";
import { SettingsPanel, type SettingsShell } from "../SettingsPanel";
import { boundsHeightRatio } from "../inputSettingRules";

/**
 * Takes the place of the music view, so a test can count the restarts without playing anything.
 */
class FakeBgm extends ElementComponent {
  readonly playCurrentBgm = vi.fn();
}

let world: LobbyPopupWorld;
let panel: SettingsPanel;
/**
 * The counter sits on the shell itself, because relogin() leaves no other trace here.
 */
let shell: SettingsShell & { reloginCalls: number };
let bgm: FakeBgm;

/**
 * Builds a pointer event with its finger's id and stage position; the id is what lets a test run
 * two drags side by side.
 */
function pointer(type: string, touchId: number, x: number, y: number): EngineEvent {
  const e = new EngineEvent(type);
  e.touchId = touchId;
  e.stageX = x;
  e.stageY = y;
  return e;
}

/**
 * Opens the panel in a new world. The input panel's class is registered before the popup is shown,
 * so the layout can build it, and both views are added before the app's init. The 400 passed to
 * frames() lets the entrance finish, as handlers that need the idle state would ignore earlier
 * taps.
 */
function open(): void {
  world = lobbyPopupWorld({ platform: "android" });
  currentHost = getHost() as MemoryHost;
  LayoutRegistry.registerClass("PlayerInputSettingPanel", PlayerInputSettingPanel);
  UserSettings.init();
  bgm = new FakeBgm();
  world.app.addView(ViewID.bgm, bgm);
  shell = { reloginCalls: 0, clearCache: (done) => done(true), relogin: () => shell.reloginCalls++ };
  // Fixed contact facts replace the host's own. With only the group flag set, contactRow falls
  // through to its last case, the QQ group 738104926.
  panel = new SettingsPanel(world.layer, shell, () => ({
    supportCustomerService: false,
    wechatOrNative: false,
    toutiao: false,
    supportContactButton: false,
    supportQQGroup: true,
    serviceName: "Tamsel工作室",
    qqGroup: "738104926",
  }));
  world.app.addView(ViewID.settings, panel);
  world.app.init();
  world.popups.showPopup(ViewID.settings);
  frames(400);
}

/**
 * Declared below open() yet usable in it, because open() first runs from a beforeEach, after the
 * whole module has been evaluated.
 */
let currentHost: MemoryHost;

// Disposes the app opened by the test, then restores the spies so that none carries over into the
// next one.
afterEach(() => {
  world.app.dispose();
  vi.restoreAllMocks();
});

describe("the settings panel", () => {
  beforeEach(() => open());

  it("flips sound and music at once; music on again restarts the state's music", () => {
    // The starting state is read rather than assumed, and the expected label follows from it. The
    // off label appears as its localization key in this fixture.
    const sound = SoundManager.soundMuted;
    tap(panel, "soundToggle");
    expect(SoundManager.soundMuted).toBe(!sound);
    expect(labelText(panel, "soundState")).toBe(sound ? "开启" : "settings_offbtn");
    tap(panel, "musicToggle");
    expect(SoundManager.musicMuted).toBe(true);
    // Switching music off must not start playback; only the second tap, which switches it on, may
    // do so.
    expect(bgm.playCurrentBgm).not.toHaveBeenCalled();
    tap(panel, "musicToggle");
    expect([SoundManager.musicMuted, bgm.playCurrentBgm.mock.calls.length]).toEqual([false, 1]);
  });

  it("shows the restore code once asked for, and the QQ group row with its copy hint", () => {
    expect(labelText(panel, "restoreCode")).toBe("生成账号恢复代码");
    // One tap covers the round trip: the fixture's user controller answers with a code, and the
    // panel redraws on its signal.
    tap(panel, "restoreCodeButton");
    expect(labelText(panel, "restoreCode")).toBe("生成账号恢复代码: A1B2C3");
    expect(world.user.generateRestoreCode).toHaveBeenCalledTimes(1);
    expect([labelText(panel, "serviceName"), labelText(panel, "serviceChannel")]).toEqual(["738104926", "交流QQ群"]);
    // The visible contact row leaves the fix button the half width of 300.
    expect([part(panel, "serviceCopyText").visible, part(panel, "fixButton").width]).toEqual([true, 300]);
  });

  // Columns: the name's ending, whether the host refuses the write, the modal titles expected, and
  // the number of hideToast calls expected.
  it.each([
    ["written", false, ["「738104926」已复制✨"], 1],
    ["refused", true, [], 0],
  ])("a contact copy the clipboard %s: the host's toast hidden, the modal says what", (_n, fails, titles, hides) => {
    if (fails) currentHost.failCalls("setClipboardData", "denied");
    const modal = vi.mocked(PopupManager.getInstance().showModal);
    // The modal mock may already hold calls, so only those made after this point are compared.
    const before = modal.mock.calls.length;
    tap(panel, "officialAccountHud");
    // The clipboard's answer waits in the memory host until this flush; before it neither the
    // modal nor hideToast would be seen.
    currentHost.flush();
    expect(currentHost.clipboard).toBe(fails ? "" : "738104926");
    expect(modal.mock.calls.slice(before).map(([o]) => o.title)).toEqual(titles);
    expect(currentHost.calls.filter((c) => c === "hideToast")).toHaveLength(hides);
  });

  it("restarts the game after the cache is cleared, on the modal's confirm", () => {
    const modal = vi.mocked(PopupManager.getInstance().showModal);
    tap(panel, "fixButton");
    const options = modal.mock.calls.at(-1)?.[0];
    expect(options?.title).toBe("清理缓存？");
    // Answers the modal by hand. This shell reports a successful clear at once, so either branch
    // of clearCache() ends in exactly one relogin.
    options?.success?.({ confirm: true, cancel: false });
    expect(shell.reloginCalls).toBe(1);
  });
});

describe("the input settings", () => {
  let inputs: PlayerInputSettingPanel;
  // The input settings belong to the open settings panel, so the panel is opened first and its
  // input row tapped before the reference is taken.
  beforeEach(() => {
    open();
    tap(panel, "inputHud");
    const found = panel.inputSettingPanel;
    if (!found) throw new Error("no input settings");
    inputs = found;
  });

  // Clicks a part of the input settings directly; a missing part is skipped silently, so a wrong
  // name only shows in the later checks.
  const press = (name: string) => inputs.findChild(name)?.event(EventName.CLICK);
  const containers = () => {
    const arrow = inputs.findChild("buttonPanel");
    const jump = inputs.findChild("jumpButton");
    if (!arrow || !jump) throw new Error("no buttons");
    return { arrow, jump };
  };

  it("places the buttons at the defaults on 750 x 1334 and saves where they were dragged, clamped to the band", () => {
    expect([Stage.width, Stage.height]).toEqual([750, 1334]);
    expect(inputs.placed).toEqual({ arrowButtonPos: { x: -32, y: 965 }, jumpButtonPos: { x: 467, y: 965 } });
    const { arrow, jump } = containers();
    arrow.event(EventName.MOUSE_DOWN, pointer(EventName.MOUSE_DOWN, 1, 100, 1100));
    // The finger moves up by 1000, which would take the arrows from y 965 to -35. They stop at the
    // band's top instead: 1334 less 600.3 (0.45 of the height) less the bottom margin.
    Stage.root.event(EventName.MOUSE_MOVE, pointer(EventName.MOUSE_MOVE, 1, 100, 100));
    const bandTop = 1334 - boundsHeightRatio * 1334 - settingMargins.bottom;
    expect(arrow.y).toBeCloseTo(bandTop);
    Stage.root.event(EventName.MOUSE_UP, pointer(EventName.MOUSE_UP, 1, 100, 100));
    jump.event(EventName.MOUSE_DOWN, pointer(EventName.MOUSE_DOWN, 2, 600, 1100));
    // A move of 1400 to the right would put the jump button at x 1867, so its right edge is held
    // at the stage's width less the margin.
    Stage.root.event(EventName.MOUSE_MOVE, pointer(EventName.MOUSE_MOVE, 2, 2000, 1100));
    expect(jump.x).toBe(750 - jump.width - settingMargins.right);
    Stage.root.event(EventName.MOUSE_UP, pointer(EventName.MOUSE_UP, 2, 2000, 1100));
    // Read before saving, so the stored record is compared with the positions the drags left.
    // Saving also closes the input settings.
    const placed = inputs.placed;
    press("saveButton");
    currentHost.flush();
    expect(currentHost.getStorageSync("inputsetting")).toEqual(placed);
    expect(inputs.enabled).toBe(false);
  });

  it("moves each button by its own finger when two drag at once", () => {
    const { arrow, jump } = containers();
    const [ax, ay, jx, jy] = [arrow.x, arrow.y, jump.x, jump.y];
    arrow.event(EventName.MOUSE_DOWN, pointer(EventName.MOUSE_DOWN, 1, 100, 1100));
    jump.event(EventName.MOUSE_DOWN, pointer(EventName.MOUSE_DOWN, 2, 600, 1150));
    // The moves of the two fingers are interleaved. Finger 1 ends 40 right and 20 up from its
    // start, finger 2 ends 40 left and 30 up; mixing up the ids would give other sums.
    Stage.root.event(EventName.MOUSE_MOVE, pointer(EventName.MOUSE_MOVE, 1, 130, 1090));
    Stage.root.event(EventName.MOUSE_MOVE, pointer(EventName.MOUSE_MOVE, 2, 560, 1120));
    Stage.root.event(EventName.MOUSE_MOVE, pointer(EventName.MOUSE_MOVE, 1, 140, 1080));
    expect([arrow.x - ax, arrow.y - ay, jump.x - jx, jump.y - jy]).toEqual([40, -20, -40, -30]);
  });

  it("reset alone stores nothing; reset and save store the defaults; the touch scheme hides the buttons", () => {
    const { arrow } = containers();
    arrow.event(EventName.MOUSE_DOWN, pointer(EventName.MOUSE_DOWN, 1, 100, 1100));
    Stage.root.event(EventName.MOUSE_MOVE, pointer(EventName.MOUSE_MOVE, 1, 200, 1000));
    // Reset follows a real drag, so the defaults saved further down can't simply be positions that
    // never changed.
    press("resetButton");
    expect(currentHost.getStorageSync("inputsetting")).toBeFalsy();
    press("inputTypeButton");
    expect([UserSettings.inputType, arrow.visible, inputs.findChild("virtualArrowButton")?.visible]).toEqual([
      InputType.touch,
      false,
      true,
    ]);
    expect(labelText(panel, "currentInputType")).toBe(inputText(InputType.touch));
    press("saveButton");
    expect(currentHost.getStorageSync("inputsetting")).toEqual({
      arrowButtonPos: { x: -32, y: 965 },
      jumpButtonPos: { x: 467, y: 965 },
    });
    // The input scheme is held in UserSettings, outside the panel, so it is switched back for the
    // tests that follow.
    UserSettings.toggleInput();
  });

  it("takes a partial or non-numeric record as the defaults", () => {
    // The stored record is read when the input settings are enabled, so they are closed, given a
    // new record and opened again.
    inputs.disable();
    currentHost.setStorageSync("inputsetting", { arrowButtonPos: { x: "1", y: 2 }, jumpButtonPos: { x: 3 } } as never);
    tap(panel, "inputHud");
    expect(inputs.placed.arrowButtonPos).toEqual({ x: -32, y: 965 });
    // A complete numeric record is taken as it is, which shows that the defaults above came from
    // the bad values and not from ignoring storage.
    currentHost.setStorageSync("inputsetting", {
      arrowButtonPos: { x: 10, y: 900 },
      jumpButtonPos: { x: 400, y: 950 },
    } as never);
    inputs.disable();
    tap(panel, "inputHud");
    expect(inputs.placed).toEqual({ arrowButtonPos: { x: 10, y: 900 }, jumpButtonPos: { x: 400, y: 950 } });
  });
});
