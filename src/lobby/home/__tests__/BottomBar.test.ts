/*
 * Checks the bottom bar's invitation button, red dot and tip against the real layout and config
 * files, on a headless stage. Each test builds a new lobby app, friend model and bar, then adds
 * invitations to the model and reads the bar's parts to see how it reacted. Time moves only
 * through frame, which the animation test uses to step through the tip's pop and fade. The tip's
 * wording and colour are checked separately, as a plain function of the invitation.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { AppStateID } from "../../../app/ids/AppStateID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { modelOf } from "../../../app/states/appLookup";
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementStageView } from "../../../framework/element/ElementStageView";
import { FriendModel } from "../../../social/friends/FriendModel";
import { BottomBar, invitationTip, pvpColor, teamColor, ugcColor } from "../BottomBar";

/**
 * The paths are relative to the working directory, so the run must start in the folder that holds
 * ui-json and res. The layouts are parsed once for all tests, while shipped() parses again on each
 * call and so gives every test its own config object.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;
let bar: BottomBar;
let friends: FriendModel;
/**
 * frame(50, 10) stands for ten steps of 50 ms, 500 ms in all.
 */
let frame: (ms: number, count?: number) => void;

/**
 * A room invitation unless extra says otherwise: extra is spread last, so it can blank roomId or
 * add a roster.
 */
const invite = (userid: string, extra: Record<string, unknown> = {}) =>
  friends.addPvpInvitation({ frdInfo: { userid, nickName: `玩家${userid}` }, roomId: "r1", ...extra });
const part = (name: string) => bar.part(name);
/**
 * The defaults describe a plain room invitation; each case switches on just the flags it needs.
 */
const invitation = (
  nickName: string,
  extra: Partial<{ rosterID: string; isTeamMatch: boolean; isUGC: boolean }> = {},
) => ({
  profile: { nickName },
  rosterID: "",
  isTeamMatch: false,
  isUGC: false,
  ...extra,
});

beforeEach(() => {
  // The outer parentheses are required, since a statement starting with a brace would be read as a
  // block. frame is assigned anew for every test.
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  ConfigManagerBase.refreshConfig(shipped());
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "lobby" });
  friends = new FriendModel();
  app.addModel(ModelID.friend, friends);
  bar = new BottomBar(layer);
  app.addView(ViewID.bottombar, bar);
  app.init();
  bar.enable();
});
// The bar is disabled while its app still exists. Restoring mocks keeps a faked state, such as
// being in matchmaking, from leaking into the next test.
afterEach(() => {
  bar.disable();
  tearDownStateTest(app);
  layer.destroy();
  vi.restoreAllMocks();
});

describe("the invitation tip", () => {
  // The second row fixes the priority: a team match wins over a user level. The name cases fix a
  // limit of 7 units with wide characters counting 2: "abcdefgh" is cut to 7 letters, and five
  // wide characters (10 units) to three (6), as a fourth would make 8. Markup stays literal text.
  it.each([
    ["a team match", invitation("阿明", { isTeamMatch: true }), "阿明邀你组队！", teamColor],
    [
      "a team match in a user level",
      invitation("阿明", { isTeamMatch: true, isUGC: true }),
      "阿明邀你组队！",
      teamColor,
    ],
    ["a user level", invitation("阿明", { isUGC: true }), "阿明邀你闯关！", ugcColor],
    ["a room", invitation("阿明"), "阿明邀你对战！", pvpColor],
    ["a name of 7 narrow units", invitation("abcdefg"), "abcdefg邀你对战！", pvpColor],
    ["a longer name", invitation("abcdefgh"), "abcdefg...邀你对战！", pvpColor],
    ["a name of wide characters", invitation("一二三四五"), "一二三...邀你对战！", pvpColor],
    ["a name with markup", invitation("<i>x"), "<i>x邀你对战！", pvpColor],
  ])("for %s", (_case, item, text, color) => {
    expect(invitationTip(item)).toEqual({ text, color });
  });
});

describe("BottomBar", () => {
  it("shows its button with a red dot while invitations wait, and opens the invitation list where there is one", () => {
    expect(part("messageButton")?.visible).toBe(false);
    invite("u1");
    expect([part("messageButton")?.visible, part("reddot")?.visible, part("messageTip")?.visible]).toEqual([
      true,
      true,
      true,
    ]);
    expect(bar.root.zOrder).toBe(90);
    // The one spy serves both taps: no call while the list view is unregistered, then a call once
    // it is added, which shows that the view is looked up at the time of the tap.
    const shown = vi.spyOn(app.popups, "showPopup");
    // no invitation list registered: the tap does nothing
    part("messageButton")?.event(EventName.CLICK);
    expect(shown).not.toHaveBeenCalled();
    app.addView(ViewID.pvpinvitation, new ElementStageView(layer));
    part("messageButton")?.event(EventName.CLICK);
    expect(shown).toHaveBeenCalledWith(ViewID.pvpinvitation);
    // This was the only invitation, so the button and the dot must both go.
    friends.removePvpInvitation(friends.pvpInvitations[0]);
    expect([part("messageButton")?.visible, part("reddot")?.visible]).toEqual([false, false]);
  });

  it("in ladder matchmaking leaves a roster invitation out of the count and the tip; a room invitation counts", () => {
    // Answers true for the matchmaking state alone, so checks for other states still fail as they
    // would in the lobby.
    vi.spyOn(app.stateMachine, "isInState").mockImplementation((id) => id === AppStateID.matchmaking);
    // The empty roomId overrides the default "r1", leaving the roster as the only target.
    invite("u1", { roomId: "", rosterId: "team9" });
    expect([bar.availableCount, part("reddot")?.visible, part("messageTip")?.visible]).toEqual([0, false, false]);
    // Two invitations are now held, but only the one with a room counts.
    invite("u2");
    expect([bar.availableCount, part("reddot")?.visible, part("messageTip")?.visible]).toEqual([1, true, true]);
    // in a friendly room both count
    vi.spyOn(modelOf(app, ModelID.matchmaking)!, "isFriendlyMatch", "get").mockReturnValue(true);
    // No event is fired after the getter changes, so the count has to be worked out on reading.
    expect(bar.availableCount).toBe(2);
  });

  it("takes a tap on its tip, which stands over the home buttons, as the message button's", () => {
    app.addView(ViewID.pvpinvitation, new ElementStageView(layer));
    const shown = vi.spyOn(app.popups, "showPopup");
    invite("u1");
    const tip = part("messageTip")!;
    // the tip takes the touch itself, so it never reaches the league button below it
    expect([tip.visible, tip.mouseEnabled]).toEqual([true, true]);
    // The event is sent straight to the tip without hit testing, which is why mouseEnabled is
    // checked separately above.
    tip.event(EventName.CLICK);
    // Comparing the whole call list also fails if one tap opens the popup twice.
    expect(shown.mock.calls).toEqual([[ViewID.pvpinvitation]]);
  });

  it("keeps the button hidden after a matchmaking success until it is enabled again", () => {
    // The payload is an empty object cast to fit the type; the test relies on the notification
    // alone.
    modelOf(app, ModelID.matchmaking)!.onMatchmakingSuccess.notify({} as never);
    invite("u1");
    // The dot keeps its own visible flag, so it reads true even though the button is hidden.
    expect([part("messageButton")?.visible, part("reddot")?.visible]).toEqual([false, true]);
    bar.disable();
    bar.enable();
    // No new invitation is sent: the one still waiting is enough to bring the button back on
    // enable.
    expect(part("messageButton")?.visible).toBe(true);
  });

  it("pops its tip, fades it 3 s later, and restarts from nothing when another invitation comes first", () => {
    invite("u1");
    const tip = part("messageTip")!;
    // Read before any frame has run, so this is the start of the pop.
    expect(tip.scaleX).toBe(0);
    frame(50, 10);
    expect([tip.scaleX, tip.alpha]).toEqual([1, 1]);
    // Now 2500 ms after the first invitation, so its fade at 3 s is still pending when the second
    // arrives.
    frame(50, 40);
    invite("u2");
    expect([tip.scaleX, tip.alpha]).toEqual([0, 1]);
    expect(bar.part("message", Label)?.text).toBe("玩家u2邀你对战！");
    const bg = part("messageBg")!;
    expect(bg.width).toBeCloseTo((bar.part("message", Label)?.width ?? 0) + 50);
    // 2900 ms after the second invitation. Had the first one's timer survived, the fade would have
    // begun 500 ms into this stretch and alpha would be below 1.
    frame(50, 58);
    expect(tip.alpha).toBe(1);
    // Reaches 3400 ms, past the 3 s mark with time for the fade; the check allows a small
    // remainder instead of exactly 0.
    frame(50, 10);
    expect(tip.alpha).toBeLessThan(0.05);
  });
});
