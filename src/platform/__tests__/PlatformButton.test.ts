/*
 * Tests the native buttons a mini-game host lays over the game's own button: which types exist
 * where, when they show, how they are measured and what a tap reports. Each test first installs a
 * fake host through hostOf, kept in a variable the helpers share, and then enables a button on a
 * sprite. Enabling creates the host button hidden; it appears after show, as long as the screen's
 * facts allow it. The fake host is uninstalled after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Stage } from "../../engine/Stage";
import { type FakeHostButton, type MiniGameKind, MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { Sprite } from "../../engine/display/Sprite";
import { HostPlatform } from "../HostPlatform";
import { setHost } from "../host/host";
import { type ButtonScreen, PlatformButton, type PlatformButtonOptions, PlatformButtonType } from "../PlatformButton";
import { type ButtonScreenFacts, clearScreenFacts, recordStyles } from "../platformButtonRules";

let host: MiniGameHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
});

/**
 * Must run before a button is enabled, because platform detection has to finish first. The default
 * versions lie above the limits tested below (WeChat 7.0.8, SDK 3.11.0), so a test passes its own
 * only to reach the older behaviour.
 */
function hostOf(kind: MiniGameKind, SDKVersion = "3.12.0", version = "8.0.0"): MiniGameHost {
  host = new MiniGameHost(kind, { SDKVersion, version }).install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  return host;
}

function gameButton(): Sprite {
  const sprite = new Sprite();
  sprite.pos(100, 200);
  sprite.size(200, 80);
  return sprite;
}

/** A screen whose facts a test changes, telling the listening buttons as the App's notifications would. */
class ScriptedScreen implements ButtonScreen {
  facts_: ButtonScreenFacts = clearScreenFacts;
  private readonly _listeners = new Set<() => void>();
  facts(): ButtonScreenFacts {
    return this.facts_;
  }
  /**
   * The returned function ends the subscription; the listener count shows whether a button has
   * called it.
   */
  listen(refresh: () => void): () => void {
    this._listeners.add(refresh);
    return () => this._listeners.delete(refresh);
  }
  get listeners(): number {
    return this._listeners.size;
  }
  /**
   * Facts add up over several calls. A new object is built each time, which leaves the shared
   * clearScreenFacts unchanged for other tests, and it is stored before the listeners run because
   * they read it back through facts().
   */
  change(facts: Partial<ButtonScreenFacts>): void {
    this.facts_ = { ...this.facts_, ...facts };
    for (const refresh of this._listeners) refresh();
  }
}

function enabled(type: PlatformButtonType, options: PlatformButtonOptions = {}) {
  const game = gameButton();
  const button = new PlatformButton(type, 1, options);
  button.enable(game);
  // This is the host's newest button, so it belongs to the given type only where the host supports
  // that type; on a host with no buttons it is null.
  const made = host!.buttons.at(-1) ?? null;
  return { button, game, made };
}

describe("the host button a type makes", () => {
  it.each([
    [PlatformButtonType.auth, "wechat", "createUserInfoButton"],
    [PlatformButtonType.auth, "qq", "createUserInfoButton"],
    [PlatformButtonType.auth, "douyin", null],
    [PlatformButtonType.gameclub, "wechat", "createGameClubButton"],
    [PlatformButtonType.gameclub, "qq", null],
    [PlatformButtonType.record, "wechat", "createGameRecorderShareButton"],
    [PlatformButtonType.record, "bilibili", "createGameRecorderShareButton"],
    [PlatformButtonType.record, "douyin", null],
    [PlatformButtonType.contact, "douyin", "createContactButton"],
    [PlatformButtonType.contact, "wechat", null],
    [PlatformButtonType.feedback, "bilibili", "createFeedbackButton"],
    [PlatformButtonType.feedback, "douyin", null],
  ] as const)("type %s on %s: %s", (type, kind, made) => {
    hostOf(kind);
    const { button } = enabled(type);
    // Comparing the whole list also catches a second button made by mistake, not just one of the
    // wrong kind.
    expect(host!.buttons.map((b) => b.kind)).toEqual(made ? [made] : []);
    expect(button.supported).toBe(made !== null);
  });

  it("is made once, hidden, in host pixels, with the type's options", () => {
    hostOf("wechat");
    const { button, game } = enabled(PlatformButtonType.gameclub);
    // Disabling keeps the host button, so enabling again has to reuse it rather than add another
    // to the list.
    button.disable();
    button.enable(game);
    expect(host!.buttons).toHaveLength(1);
    const made = host!.buttons[0]!;
    expect(made.shown).toBe(false);
    expect(made.options).toMatchObject({ icon: "white" });
    // Host pixels are stage units times window size over stage size. With a stage 1334 high the
    // ratio would be 0.5, putting the button's top at 100 and its height at 40.
    const ratio = 667 / Stage.height;
    expect(made.style.top).toBeCloseTo(200 * ratio);
    expect(made.style.height).toBeCloseTo(80 * ratio);
  });

  it("asks for credentials on QQ and is transparent", () => {
    hostOf("qq");
    const { made } = enabled(PlatformButtonType.auth);
    expect(made?.options).toMatchObject({
      type: "text",
      text: " ",
      lang: "zh_CN",
      withCredentials: true,
      style: { backgroundColor: "#00000000" },
    });
  });

  it("makes no host button, with a logged reason, while the host window has no size", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    hostOf("wechat");
    // Read before the spy is set, so that the mocked answer keeps the host's other fields and
    // changes only the window size.
    const info = host!.getSystemInfoSync();
    vi.spyOn(host!, "getSystemInfoSync").mockReturnValue({ ...info, windowWidth: 0, windowHeight: 0 });
    const { button } = enabled(PlatformButtonType.gameclub);
    expect([host!.buttons.length, button.hasHostButton]).toEqual([0, false]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("no size"));
    // The clean-up after each test restores no spies, so without this line later tests would have
    // their errors swallowed.
    error.mockRestore();
  });

  it("destroys the authorisation, game-club and contact buttons, and leaves the record button to its host", () => {
    hostOf("wechat");
    const club = enabled(PlatformButtonType.gameclub);
    const record = enabled(PlatformButtonType.record, { style: recordStyles.A });
    club.button.destroy();
    record.button.destroy();
    expect([club.made?.destroyed, record.made?.destroyed]).toEqual([true, false]);
  });
});

describe("showing while the game button is on top", () => {
  it("a popup over home hides the game-club button and shows the game's icon; closing it brings both back", () => {
    hostOf("wechat");
    const screen = new ScriptedScreen();
    const { button, game, made } = enabled(PlatformButtonType.gameclub, { screen });
    button.show();
    // The game-club button draws its own icon, so the game's button is hidden while it shows and
    // must return when it goes; otherwise the player would see two icons or none.
    expect([made?.shown, game.visible]).toEqual([true, false]);
    screen.change({ popupLayerEnabled: true });
    expect([made?.shown, game.visible]).toEqual([false, true]);
    screen.change({ popupLayerEnabled: false });
    expect([made?.shown, game.visible]).toEqual([true, false]);
  });

  // Both buttons listen to the same screen, so one change reaches both and only their layers
  // decide. A modal covers the popup layer but not the toast layer, where its own button sits.
  it("a modal keeps a popup's feedback button hidden; the modal's own authorisation button stays", () => {
    hostOf("bilibili");
    const screen = new ScriptedScreen();
    const feedback = enabled(PlatformButtonType.feedback, { screen, layer: "popup" });
    const auth = enabled(PlatformButtonType.auth, { screen, layer: "toast", tag: "auth" });
    feedback.button.show();
    auth.button.show();
    screen.change({ sheetOrModal: true });
    expect([feedback.made?.shown, auth.made?.shown]).toEqual([false, true]);
    // The transparent buttons leave the game button drawn under them.
    expect(feedback.game.visible).toBe(true);
  });

  it("a refresh while not wanted shows nothing, and disable stops listening", () => {
    hostOf("wechat");
    const screen = new ScriptedScreen();
    const { button, made } = enabled(PlatformButtonType.gameclub, { screen });
    // The facts allow the button here, but show() has not been called yet. A notification may only
    // re-apply what was asked for, never show a button by itself.
    screen.change({ popupLayerEnabled: false });
    expect(made?.shown).toBe(false);
    button.show();
    button.disable();
    expect([made?.shown, screen.listeners]).toEqual([false, 0]);
  });

  it("an unsupported type leaves the game button to take the tap", () => {
    hostOf("douyin");
    const { button, game } = enabled(PlatformButtonType.gameclub);
    button.show();
    expect([button.hasHostButton, game.visible]).toEqual([false, true]);
  });
});

describe("the record-share button", () => {
  // Below 7.0.8 the paddings and the icon margin are halved, for example 58 to 29, while the
  // height stays at 136 for both versions.
  it.each([
    ["7.0.7", 16, 29, 8],
    ["7.0.8", 32, 58, 16],
  ])("on WeChat %s has paddings of the stage's %s/%s and icon margin %s", (version, left, right, margin) => {
    hostOf("wechat", "3.0.0", version);
    // A window as large as the stage makes the ratio 1, so the expected numbers are the style's
    // own. The spread still gets the real answer, because a spy calls through until
    // mockReturnValue takes effect.
    vi.spyOn(host!, "getSystemInfoSync").mockReturnValue({
      ...host!.getSystemInfoSync(),
      windowWidth: Stage.width,
      windowHeight: Stage.height,
    });
    const { button, made } = enabled(PlatformButtonType.record, { style: recordStyles.C });
    button.show();
    expect(made?.style).toMatchObject({ paddingLeft: left, paddingRight: right, iconMarginRight: margin, height: 136 });
    expect([made?.text, made?.image]).toEqual(["分享", "bg_recordershare_pvpend.png"]);
  });

  it("drops its paddings when hidden and takes the game button's height without a style height", () => {
    hostOf("wechat");
    const { button, made } = enabled(PlatformButtonType.record, { style: recordStyles.A });
    button.show();
    expect(made?.style.paddingLeft).toBeGreaterThan(0);
    button.hide();
    // The property has to be gone, not merely 0. The height below comes from the game button's 80,
    // since style A sets none.
    expect(made?.style).not.toHaveProperty("paddingLeft");
    expect(made?.style.height).toBeCloseTo(80 * (667 / Stage.height));
  });

  it("publishes the share payload it is given, before and after it is made", () => {
    hostOf("wechat");
    // Built by hand instead of through enabled(), which would create the host button before the
    // payload is given. The first payload must be kept until enable; the second must reach the
    // existing button at once.
    const button = new PlatformButton(PlatformButtonType.record, 1, { style: recordStyles.A });
    button.updateRecordInfo({ query: "a=1", timeRange: [[0, 30_000]] });
    button.enable(gameButton());
    const made = host!.buttons[0] as FakeHostButton;
    expect(made.share).toEqual({ query: "a=1", timeRange: [[0, 30_000]] });
    const next = { query: "b=2", timeRange: [[5_000, 9_000]], title: { template: "default.level" } };
    button.updateRecordInfo(next);
    expect(made.share).toEqual(next);
  });

  // The limit compares version parts as numbers: 3.10.9 is below 3.11.0 because 10 is less than
  // 11. From the limit on, this run writes two log entries, below it none.
  it.each([
    ["3.11.0", 1],
    ["3.10.9", 0],
  ])("on Bilibili is an image as wide as the game button, its place logged from SDK %s: %s", (sdk, logged) => {
    hostOf("bilibili", sdk);
    const { button, made } = enabled(PlatformButtonType.record, { style: recordStyles.A });
    button.show();
    expect(made?.type).toBe("image");
    expect(made?.style.width).toBeCloseTo(200 * (375 / Stage.width));
    expect(host!.hostLog.length).toBe(logged * 2);
  });
});

describe("the authorisation tap", () => {
  // The message must match exactly: a space before "ok" already turns success into "fail", while
  // "auth deny" is told apart as "deny". After a tap the button hides, except in the QQ case
  // tagged "update". The callback receives the code, the host's untouched result and the button's
  // tag.
  it.each([
    ["qq", "update", "getUserInfo:ok", "ok", true],
    ["qq", "", "getUserInfo:fail auth deny", "deny", false],
    ["wechat", "", "getUserInfo:ok", "ok", false],
    ["wechat", "", "getUserInfo: ok", "fail", false],
  ] as const)("on %s with tag %j and %j reports %s (shown after: %s)", (kind, tag, errMsg, code, kept) => {
    hostOf(kind);
    const onUserInfo = vi.fn();
    const { button, made } = enabled(PlatformButtonType.auth, { tag, onUserInfo });
    button.show();
    made?.tap({ errMsg });
    expect(onUserInfo).toHaveBeenCalledWith(code, { errMsg }, tag);
    expect([button.isShown, made?.shown]).toEqual([kept, kept]);
  });
});
