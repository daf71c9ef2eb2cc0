/*
 * Drives the three end views through fake services and a fake level model. Each helper builds a
 * session, sets the facts, adds the view and enables it; the tests then move time on with frames,
 * tap parts by name and read the view's status or the fakes' logs. Many checks come in pairs,
 * before and after the entry, because taps are refused until the view is idle. 1500 ms is enough
 * for the entry of the result views, and 1000 ms for the recording's view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattlePlayerProfile } from "../../../../app/userdata/BattlePlayerProfile";
import { ConfigManagerBase, type GameConfigDocument } from "../../../../app/config/ConfigManagerBase";
import { GameMode } from "../../../../app/codes/GameMode";
import { ViewState } from "../../../../app/popups/ViewState";
import { Label } from "../../../../engine/display/Label";
import type { Sprite } from "../../../../engine/display/Sprite";
import { FakeEndModel, fakeEndServices, sampleEndLevel } from "../../../../dev/ugcEndFixture";
import { rankPlayers, ResultTestSession } from "../../../../dev/ResultTestSession";
import { GameStateID } from "../../../../game/GameStateID";
import { GameViewID } from "../../../../game/GameViewID";
import { startResultViews } from "../../../../gameui/__tests__/resultFixture";
import { frames, stopViews } from "../../../../gameui/__tests__/viewFixture";
import { EndShareType } from "../../../../gameui/endRankRules";
import { RecordState } from "../../../../platform/video/RecordState";
import { UGCGameEndView } from "../UGCGameEndView";
import { UGCPvpEndView } from "../UGCPvpEndView";
import { UGCRecordEndView } from "../UGCRecordEndView";

let layer: Sprite;
beforeEach(() => {
  layer = startResultViews();
  // The expected texts in the tests come from these two entries; {{time}} is where the gap to the
  // record is filled in.
  ConfigManagerBase.refreshConfig({
    localizations: {
      ugc_recordTip: { refID: "ugc_recordTip", zh: "差 {{time}}", en_us: "" },
      ugc_breakrecord: { refID: "ugc_breakrecord", zh: "新纪录！", en_us: "" },
    },
  } as unknown as GameConfigDocument);
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  stopViews(layer);
  ConfigManagerBase.refreshConfig({});
  vi.restoreAllMocks();
});

/** A session of the given mode whose run took `raceTime` (won or lost), and the end fakes. */
function session(mode: GameMode, raceTime: number, won = true) {
  // The rank stays 1 even for a lost run; the outcome is carried by isWin, here and in the match
  // result below.
  const s = new ResultTestSession(rankPlayers([{ name: "你", score: 1, rank: 1, isWin: won }]), mode);
  // Used for single-player sessions too: this call puts the time and the outcome into the model
  // that the views read.
  s.model.getUGCPvpMatchResult({ totalMatchTime: raceTime, isWin: won });
  return s;
}

function single(raceTime: number, setUp: (m: FakeEndModel, f: ReturnType<typeof fakeEndServices>) => void = () => {}) {
  const s = session(GameMode.ugcchallenge, raceTime);
  const model = new FakeEndModel();
  const fakes = fakeEndServices(model);
  // Runs before the view exists, so its facts already hold at the first enabling. A fact changed
  // later needs a new enabling or a notification to show.
  setUp(model, fakes);
  const view = s.addView(GameViewID.ugcend, new UGCGameEndView(layer, fakes.services));
  view.enable();
  return { s, view, model, ...fakes };
}

/**
 * A missing part makes this do nothing instead of throwing.
 */
const tap = (view: { part(n: string): Sprite | null }, name: string) => view.part(name)?.event("click");

describe("the single-player end view", () => {
  it("shows the run's time and gap, waits for its entry before taking taps, then restarts the level", () => {
    const { view, model, log } = single(21307);
    // The gap is the run's time less the level's best: 21307 - 18254 = 3053 ms.
    expect(view.status()).toMatchObject({ timer: "00:21.307", title: "great", recordTip: "差 00:03.053" });
    expect(view.viewState).toBe(ViewState.in);
    tap(view, "rematchButton");
    expect(log).not.toContain("restartUGC");
    frames(1500);
    expect(view.status()).toMatchObject({ state: ViewState.idle, buttonsShown: true });
    tap(view, "rematchButton");
    expect(model.calls).toEqual(["stopDailyChallenging", "stopReplay", "stopTraining"]);
    // Compared as a whole list, so it also proves that the tap during the entry left no second
    // restart.
    expect(log).toEqual(["settled", "restartUGC"]);
  });

  // The two edges of the time rules: 0 ms is raised to 1 ms, and a time equal to the level's best
  // counts as the record.
  it.each([
    ["a finish at 0 ms", 0, "00:00.001", "great"],
    ["the level's best time", 18254, "00:18.254", "first"],
  ])("%s", (_name, raceTime, timer, title) => {
    expect(single(raceTime).view.status()).toMatchObject({ timer, title });
  });

  it("a first clear announces the new record with the run itself as the best, never beside an empty best", () => {
    const { view } = single(7446, (m) => {
      // The state just after a first clear: the best score is already this run's, but the top list
      // has no entry yet. The name and title must therefore come from the local player.
      m.currentLevel = sampleEndLevel({ bestScore: 7446, top: [] });
    });
    expect(view.status()).toMatchObject({ title: "first", recordTip: "新纪录！" });
    const text = (name: string) => view.part(name, Label)?.text;
    expect([text("record"), text("nickName"), text("title")]).toEqual(["00:07.446", "你", "跳跃新星"]);
  });

  it("in record mode shows at once, offers the small record button beside a valid video and opens no composer", () => {
    // The model's run took 30000 ms and the recorded one 18254, so the timer shows which of the
    // two the view uses.
    const { view, composer, video } = single(30000, (m, f) => {
      m.isRecordMode = true;
      m.recordRaceTime = 18254;
      m.breakRecord = true;
      m.totalChallengeCount = 9;
      f.video.valid = true;
      f.host.onToutiao = true;
    });
    expect(video.valid).toBe(true);
    expect(view.status()).toMatchObject({
      state: ViewState.idle,
      timer: "00:18.254",
      title: "first",
      recordTip: "新纪录！",
      shareType: EndShareType.recordToutiao,
      shareVideoShown: true,
      recordShown: false,
      smallRecordShown: true,
    });
    // Time runs on past a normal entry, so that a composer opening late would be caught too; the
    // challenge count of 9 is there to tempt it.
    frames(2000);
    expect(composer.opened).toBe(0);
  });

  it.each([
    ["asked for by the profile: its tip in the bottom tips' place, then the App's restart alert", true, true],
    ["not asked for: no bottom tip on this host, the alert still tried (the App decides)", false, false],
  ])("the Douyin restart tip %s", (_name, asked, tipShown) => {
    const { view, douyin } = single(21307, (_m, f) => {
      f.douyin.tips = asked;
    });
    // The popup is tried when the entry ends, not on enabling, and it is tried whether or not the
    // profile asks for the tip.
    expect(douyin.popups).toBe(0);
    frames(1500);
    expect(douyin.popups).toBe(1);
    expect(view.part("bilibiliTips")?.visible).toBe(tipShown);
    if (asked)
      expect((view.part("bilibiliTips") as { skin?: string } | null)?.skin).toMatch(/bottom_tips_douyin_ios\.png$/);
  });

  it("the fifth run with a possible comment opens the composer once the buttons are in", () => {
    const { view, composer } = single(21307, (m) => {
      m.totalChallengeCount = 5;
    });
    // The count is already 5 here, so what holds the composer back is the entry alone.
    expect(composer.opened).toBe(0);
    frames(1500);
    expect([view.viewState, composer.opened]).toEqual([ViewState.idle, 1]);
  });

  it("a resumed run's video is not offered and the record button is; a host without recording warns first", () => {
    const { s, view, model, log } = single(21307, (_m, f) => {
      f.video.valid = true;
      f.host.onToutiao = true;
    });
    // The checkpoint is set after the view was first enabled, so the view is disabled and enabled
    // again to read it. The video is valid and the host is Toutiao, which leaves the resumed run
    // as the reason for the normal share type.
    s.model.resetTimeByCheckpoint(21307);
    view.disable();
    view.enable();
    frames(1500);
    expect(view.status()).toMatchObject({ shareType: EndShareType.normal, shareVideoShown: false, recordShown: true });
    expect(view.status().recordText).toBe("回放");
    tap(view, "recordButton");
    // Only the tail is compared, since enabling twice has already put earlier entries in the log.
    // The notice must come before the restart.
    expect(log.slice(-2)).toEqual(["notice 回放说明", "restartUGC"]);
    expect(model.calls).toContain("startRecord 12345");
  });

  // The honesty gate is asked only when no toast has already refused the comment. A refusal by the
  // gate itself gives no toast, which is why that case expects an empty list and a composer that
  // stays closed.
  it.each([
    ["a level not uploaded", { uploaded: false }, {}, ["toast 地图发布后，才可以点评"], 0],
    ["a player who commented", {}, { canMakeComment: false, commented: true }, ["toast 已点评"], 0],
    ["a refused honesty gate", {}, { honesty: false }, [], 0],
    ["a possible comment", {}, {}, [], 1],
  ])("the comment button for %s", (_name, levelMsg, modelFacts, toasts, opened) => {
    const { view, log, composer, model } = single(21307, (m) => {
      m.currentLevel = sampleEndLevel(levelMsg);
      Object.assign(m, modelFacts);
    });
    frames(1500);
    tap(view, "commentButton");
    expect(log.filter((l) => l.startsWith("toast"))).toEqual(toasts);
    expect(composer.opened).toBe(opened);
    expect(model.calls.includes("honesty")).toBe(toasts.length === 0);
  });

  it("stands the local player's character on the spawn point and takes it away on leaving", () => {
    const profile = new BattlePlayerProfile();
    profile.characerID = "pig";
    const { view } = single(21307, (_m, f) => {
      f.services.avatarProfiles = () => [profile];
    });
    const spawn = view.part("spawnPoint");
    expect(spawn?.children.length).toBe(1);
    // Kept before the view is disabled, as the spawn point can't be relied on to lead to it
    // afterwards.
    const avatar = spawn?.children[0];
    view.disable();
    expect(avatar?.destroyed).toBe(true);
  });

  it("with an ad due, takes taps only once the ad's showing ends; the host's share button may show meanwhile", () => {
    // The fake ad stores its callback here, so the test decides when the showing ends.
    let endAd: () => void = () => {};
    const { view, log, recordShareButton } = single(21307, (m, f) => {
      m.canShowInterstitialAd = true;
      f.video.valid = true;
      f.host.supportRecordShareButton = true;
      f.services.ad.show = (done) => {
        endAd = done;
      };
    });
    frames(1500);
    // Without an ad the view would be idle by now. It is still in its entry state, yet the host's
    // share button is already up.
    expect([view.viewState, recordShareButton.isShown]).toEqual([ViewState.in, true]);
    tap(view, "rematchButton");
    expect(log).not.toContain("restartUGC");
    endAd();
    expect(view.viewState).toBe(ViewState.idle);
    tap(view, "rematchButton");
    expect(log).toContain("restartUGC");
  });

  it("refreshes the comment button after a comment", () => {
    const { view, model } = single(21307);
    frames(1500);
    expect(view.status()).toMatchObject({ commentLabel: "点评地图", commentBg: "blue" });
    // Changing the model does not repaint the button; the notification below does.
    model.commented = true;
    model.canMakeComment = false;
    model.onCommentSuccess.notify(null as never);
    expect(view.status()).toMatchObject({ commentLabel: "已点评", commentBg: "tblue" });
  });

  it("its buttons take touches: no part above them takes itself out of input", () => {
    const { view } = single(21307);
    frames(1500);
    const names = [
      "rematchButton",
      "commentButton",
      "shareResultButton",
      "shareUGCButton",
      "recordButton",
      "backButton",
    ];
    // Collects names instead of stopping at the first hit, so a failure lists each blocked button
    // with the part that blocks it.
    const blocked = names.flatMap((name) => {
      const off: string[] = [];
      // Climbs from the button to the root, because an eventMode of "none" on a parent shuts its
      // children out of input as well.
      for (let node = view.part(name); node; node = node.parent) {
        if (node.view.eventMode === "none") off.push(`${name} under ${node.name || "an unnamed part"}`);
      }
      return off;
    });
    expect(blocked).toEqual([]);
  });

  it("the host's record-share button gets the level's share query once a video is recorded", () => {
    const { view, recordShareButton, onRecordStateChanged, video, host } = single(21307);
    frames(1500);
    // Set after the entry, so the share button can come only from the recording's state change.
    // Going from recording to paused changes nothing; reaching stopped makes the view look at the
    // video again.
    host.supportRecordShareButton = true;
    video.valid = true;
    onRecordStateChanged.notify(RecordState.recording, RecordState.paused);
    expect(view.shareType).toBe(EndShareType.normal);
    onRecordStateChanged.notify(RecordState.stopping, RecordState.stopped);
    expect(view.shareType).toBe(EndShareType.recordWechat);
    expect(recordShareButton.isShown).toBe(true);
    expect(recordShareButton.shareInfo?.query).toBe("type=ugc&userid=u0&id=46656&shareScene=video_ugcGameEnd");
  });
});

describe("the two-player end view", () => {
  // The level message overrides parts of the sample level, such as an empty pair ranking.
  function pvp(raceTime: number, won: boolean, levelMsg = {}) {
    const s = session(GameMode.ugcmultiplayer, raceTime, won);
    const fakes = fakeEndServices(new FakeEndModel(sampleEndLevel(levelMsg)));
    const view = s.addView(GameViewID.ugcpvpend, new UGCPvpEndView(layer, fakes.services));
    view.enable();
    return { view, ...fakes };
  }

  // Against a pair record of 25500, equal is "first" and slower is "great". A loss shows "lose"
  // without a tip, whatever the time.
  it.each([
    ["won at the pair record", 25500, true, "first", true],
    ["won slower", 30000, true, "great", true],
    ["lost", 40020, false, "lose", false],
  ])("%s", (_name, raceTime, won, title, tipShown) => {
    const { view } = pvp(raceTime, won);
    expect(view.status()).toMatchObject({ title, recordTipShown: tipShown });
    if (!won) expect(view.status().challengeInfo).toMatch(/ · 挑战耗时$/);
  });

  it("a level without a valid pair record shows grey dashes; a finish at 0 ms stays 0", () => {
    // The same 0 ms that the single-player view shows as 00:00.001 must stay 00:00.000 here.
    const { view } = pvp(0, true, { topOfPvP: [] });
    const record = view.part("record", Label);
    expect([record?.text, record?.color, view.status().timer]).toEqual(["--:--.--", "#9B9B9B", "00:00.000"]);
  });

  it("rematch ends training and goes back to friendly matchmaking; shares name the other player", () => {
    const { view, log, video } = pvp(30000, true);
    frames(1500);
    tap(view, "rematchButton");
    expect(log).toContain("rematchPvp");
    video.valid = true;
    // The fake rematch doesn't leave the view, so it is still idle and the share tap below is
    // taken.
    expect(view.viewState).toBe(ViewState.idle);
    tap(view, "shareVideoButton");
    expect(video.shares).toEqual([["pvp", "ugcPvpEnd", true, 30000, false, "小蓝"]]);
  });
});

describe("the recording's end view", () => {
  function record() {
    const s = session(GameMode.ugcchallenge, 30000);
    const model = new FakeEndModel();
    model.isRecordMode = true;
    // Far from the session's 30000 ms, so a share with the wrong time would show at once.
    model.recordRaceTime = 1499;
    model.breakRecord = true;
    const fakes = fakeEndServices(model);
    const view = s.addView(GameViewID.ugcrecordend, new UGCRecordEndView(layer, fakes.services));
    const shown: number[] = [];
    s.views.set(GameViewID.ugcchallenge, {
      disable: () => shown.push(GameViewID.ugcchallenge),
    } as never);
    view.enable();
    return { s, view, shown, ...fakes };
  }

  it("shares only once idle, then the recorded run with its time and record", () => {
    const { view, video } = record();
    // Refused, because the entry has only begun.
    tap(view, "shareButton");
    expect(video.shares).toEqual([]);
    frames(1000);
    expect(view.viewState).toBe(ViewState.idle);
    tap(view, "shareButton");
    expect(video.shares).toEqual([["result", "ugcRecord", 46656, 1499, true]]);
  });

  it("with a host record-share button, gives it the recording's query and 1499 ms as 1 s", () => {
    const { view, host, recordShareButton } = (() => {
      const r = record();
      // The helper has already enabled the view, so it is started afresh to run a whole entry with
      // the host's button supported.
      r.view.disable();
      r.host.supportRecordShareButton = true;
      r.view.enable();
      return r;
    })();
    expect(host.supportRecordShareButton).toBe(true);
    frames(1000);
    expect(view.viewState).toBe(ViewState.idle);
    expect(recordShareButton.isShown).toBe(true);
    // 1499 ms is 1.499 s and goes out as 1; rounding up would give 2.
    expect(recordShareButton.shareInfo?.title?.data?.cost_seconds).toBe(1);
    expect(recordShareButton.shareInfo?.query).toBe("type=ugc&userid=u0&id=46656&shareScene=video_ugcRecord");
  });

  it("back during the entry still leads to the end state", () => {
    const { s, view, shown } = record();
    // Proves that the tap below falls within the entry, where sharing would be refused but going
    // back is not.
    expect(view.viewState).toBe(ViewState.in);
    tap(view, "backButton");
    expect([view.isEnabled(), shown, s.stateMachine.isInState(GameStateID.end)]).toEqual([
      false,
      [GameViewID.ugcchallenge],
      true,
    ]);
  });
});
