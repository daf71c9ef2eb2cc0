/*
 * Drives the real settings view through its tap handlers and checks what it draws and what it
 * sends out. Each test opens a view over recording callbacks: toasts, mode uploads and publishes
 * land in arrays, and action sheets are answered from a scripted list. A pick therefore takes
 * effect inside the tap call itself, and tests can assert right after it without waiting.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { type SettingLevel, UGCLevelSettingView } from "../views/settings/UGCLevelSettingView";
import { UGCRespawnType } from "../views/settings/ugcLevelSettingRules";

beforeAll(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * `level` overrides single fields of a valid single-player map with two stars; `picks` holds the
 * action sheet answers in the order the test will tap.
 */
function open(publishing: boolean, level: Partial<SettingLevel> = {}, picks: number[] = []) {
  const toasts: string[] = [];
  const modes: [boolean, UGCRespawnType][] = [];
  const publishes: [boolean, UGCRespawnType][] = [];
  let allStar = true;
  const lvl: SettingLevel = {
    name: "my map",
    tagNames: [],
    tagIds: [],
    templateName: "空白",
    haveBoss: false,
    starCount: 2,
    pvpOnly: false,
    respawnType: UGCRespawnType.Bubble,
    isValid: true,
    ...level,
  };
  const view = new UGCLevelSettingView({
    uiLayer: () => new Sprite(),
    level: () => lvl,
    allStarSetting: () => allStar,
    setAllStarSetting: (on) => (allStar = on),
    pvpAvailable: () => true,
    playerLevel: () => 10,
    levelNeedToUGCPvp: () => 5,
    publishQuota: () => 2,
    toast: (t) => toasts.push(t),
    // Uses up one pick per sheet and falls back to item 0 when the list runs out. With [1, 1, 0]
    // the mode sheet gets 1, the respawn sheet 1 and the second mode sheet 0.
    actionSheet: (_items, picked) => picked(picks.shift() ?? 0),
    openNameAndTag: () => {},
    openTemplate: () => {},
    uploadLevelMode: (p, r) => modes.push([p, r]),
    publish: (p, r) => publishes.push([p, r]),
    clearLevel: () => {},
    giveupChanges: () => {},
  });
  view.isUploadMode = publishing;
  view.show();
  const text = (name: string) => view.view!.findChild<Label>(name)!.text;
  return { view, toasts, modes, publishes, text };
}

describe("the user-level settings view", () => {
  it("a level without stars shows 无 dimmed and a gate tap does nothing", () => {
    const p = open(false, { starCount: 0 });
    p.view.onGate();
    expect([p.text("currentGate"), p.view.view!.findChild("currentGate")!.alpha]).toEqual(["无", 0.35]);
  });

  it("two-player only shows the respawn row and moves the buttons; single resets the respawn kind", () => {
    const p = open(true, {}, [1, 1, 0]);
    p.view.onMode();
    p.view.onRespawn();
    expect(p.view.view!.findChild("respawnHud")!.visible).toBe(true);
    expect(p.text("respawnType")).toBe("重生点");
    const button = p.view.view!.findChild("uploadButton")!;
    // The gap below the button, measured from the stage's bottom so that it holds for any stage
    // height. It is 135 while the respawn row shows and 180 once the row is gone.
    expect(Stage.height - button.y - button.height).toBe(135);
    p.view.onMode();
    expect(p.view.working).toEqual({ pvpOnly: false, respawnType: UGCRespawnType.Bubble });
    expect(Stage.height - button.y - button.height).toBe(180);
  });

  it("a boss template in single mode is grey and refuses the mode tap", () => {
    const p = open(false, { haveBoss: true });
    p.view.onMode();
    expect(p.view.view!.findChild<Label>("currentMode")!.color).toBe("#CCCCCC");
    expect(p.toasts).toEqual(["当前模板仅支持单人闯关模式"]);
  });

  it.each([
    ["without changes sends nothing", [], []],
    ["after changing only the respawn kind sends both", [1], [[false, UGCRespawnType.RespawnPoint]]],
  ] as const)("closing %s", (_n, picks, sent) => {
    // Copied because the table is read-only and `open` shifts entries off the array it is given.
    const p = open(false, {}, [...picks]);
    if (picks.length > 0) p.view.onRespawn();
    p.view.onClose();
    expect([p.modes, p.view.isShown]).toEqual([sent, false]);
  });

  it("publishing without a name is refused; the daily limit names the quota and leaves the view open", () => {
    const nameless = open(true, { name: "" });
    nameless.view.onPublish();
    expect([nameless.toasts, nameless.publishes]).toEqual([["请先设置你的地图名称"], []]);
    const p = open(true);
    p.view.onPublish();
    // The first publish has had no answer yet, so this second tap must not send another one.
    p.view.onPublish();
    expect(p.publishes).toHaveLength(1);
    // The 2 in the expected toast comes from `publishQuota` above.
    p.view.onUploaded(RequestResultCode.ErrUGCLevelUploadDailyLimit);
    expect([p.toasts, p.view.isShown]).toEqual([["一天只能发布2张地图"], true]);
  });
});
