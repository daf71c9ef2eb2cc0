/*
 * Checks the decisions behind the training screens, mostly through exported functions that take a
 * model or plain values and return a track, a text or a frame. Rows and level cells are the
 * exception: they are built from the real layouts and their children are read after `refresh`.
 * Progress comes from a model filled by hand, and the challenge from an event whose times are set
 * around the present moment. The host's video and picture calls are replaced by recorders, so the
 * choice between them can be read as two lists.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { TrainingLevelEntry, trainingCellState } from "../TrainingLevelEntry";
import { TrainingModel } from "../TrainingModel";
import { TrainingType } from "../TrainingType";
import {
  challengeRowEvent,
  readTrainingTutorial,
  trainingPointerWanted,
  trainingRowRefusal,
  trainingRowTracks,
} from "../TrainingView";
import {
  challengePanelTop,
  levelPanelTop,
  openingTimeText,
  showChallengeStory,
  trainingLevelsFrame,
} from "../TrainingLevelsView";
import { TrainingEntry } from "../TrainingEntry";
import { GameEvent } from "../../../events/GameEvent";
import { EventType } from "../../../events/EventType";
import type { HostApi } from "../../../platform/host/HostApi";
import { noEventUser } from "../../../../test/fakes/quietPorts";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const entry = (id: number, name: string) => ({
  id,
  name,
  description: "",
  icon: "i",
  reward: { type: "pack", id: "p", count: 1 },
});
const config = {
  basic: entry(0, "基础训练"),
  skill: [entry(1, "初级技能"), entry(2, "高级技能"), entry(3, "大师技能")],
  pvp: entry(0, "对战训练"),
  challenge: entry(0, "挑战"),
};
const rec = (id: number, progress: number, total: number) => ({ id, progress, total, claimed: false });

let app: FakeApp;
// The app gets no members of its own; the layouts are loaded because the row and cell tests create
// real display objects from them.
beforeEach(() => {
  setUpStateTest();
  LayoutRegistry.setLayouts(layouts);
  app = new FakeApp({ members: "none" });
  app.init();
});
afterEach(() => tearDownStateTest(app));

describe("the training rows and pointers", () => {
  // The refusal names the track that has to be finished first, and null means the row may be
  // opened. In the second case skill track 1 is at 3 of 10, so track 2 names it and not the basic
  // track.
  it.each([
    ["a skill track while the basic one is open", { basic: rec(0, 2, 5) }, TrainingType.skill, 1, "请先完成基础训练"],
    [
      "a skill track after a track not done",
      { basic: rec(0, 5, 5), skill: [rec(1, 3, 10)] },
      TrainingType.skill,
      2,
      "请先完成初级技能",
    ],
    ["the PvP track while the basic one is open", { basic: rec(0, 2, 5) }, TrainingType.pvp, 0, "请先完成基础训练"],
    ["an open skill track", { basic: rec(0, 5, 5), skill: [rec(1, 10, 10)] }, TrainingType.skill, 2, null],
  ])("%s", (_case, section, type, id, refusal) => {
    const model = new TrainingModel(() => config);
    model.refresh(section);
    // The `!` holds because each type and id in the table exists in the config.
    expect(trainingRowRefusal(model, model.getItemByID(type, id)!)).toBe(refusal);
  });

  it("points at the basic track until it is done or followed, then at a current skill track at 0 that is not hard", () => {
    const model = new TrainingModel(() => config);
    // The callback tells whether a pointer was already followed; answering false leaves the
    // progress alone to decide.
    const none = () => false;
    model.refresh({ basic: rec(0, 1, 5) });
    expect(trainingPointerWanted(model, TrainingType.basic, none)?.name).toBe("基础训练");
    // Same progress as above, so the null can only come from the pointer having been followed.
    expect(trainingPointerWanted(model, TrainingType.basic, () => true)).toBeNull();
    // With the basic track finished its pointer goes, and the first skill track, open and still at
    // 0, takes over.
    model.refresh({ basic: rec(0, 5, 5), skill: [rec(1, 0, 10)] });
    expect([
      trainingPointerWanted(model, TrainingType.basic, none),
      trainingPointerWanted(model, TrainingType.skill, none)?.id,
    ]).toEqual([null, 1]);
    // The third track is now open, current and at 0, which would earn a pointer on an easier
    // track. The basic section is left out and stays finished from the refresh before.
    model.refresh({ skill: [rec(1, 10, 10), rec(2, 30, 30), rec(3, 0, 50)] });
    expect(trainingPointerWanted(model, TrainingType.skill, none), "never a hard track").toBeNull();
  });

  it("reads an ill-shaped pointer record as empty", () => {
    // A bad record must not throw. A value that is no object becomes empty, while inside an object
    // just the bad entries go: the 3 and the "yes" are dropped and the true for track 1 stays.
    expect([readTrainingTutorial("x"), readTrainingTutorial({ basic: 3, skill: { 1: true, 2: "yes" } })]).toEqual([
      {},
      { skill: { 1: true } },
    ]);
  });
});

/** The challenge event with an entry around now (active), ended an hour ago (reward phase), or none. */
function challengeEvent(phase: "active" | "reward" | "none"): GameEvent {
  const event = new GameEvent(EventType.challenge, noEventUser);
  const hour = 3_600_000;
  // The times are taken from the real clock, so the event is in the wanted phase whenever the
  // tests run.
  const now = Date.now();
  const end = phase === "active" ? now + hour : now - hour;
  // The id is also the name of the event's picture folder, which the icon, banner and title checks
  // below rely on.
  const entry = { type: "challenge", id: "0601", start: now - 10 * hour, end, rewardTime: 1, name: "限时挑战赛" };
  event.refreshConfig(phase === "none" ? null : entry);
  return event;
}

describe("the challenge track's row and screen", () => {
  const names = (items: readonly { name: string }[]) => items.map((i) => i.name);
  // The first item is the label, then come the challenge's state, the PvP switch, the PvP total
  // and the expected names in row order. The finished basic track appears in none of the lists.
  // PvP needs both its switch and at least one level, so a total of 0 hides it even when switched
  // on.
  it.each([
    [
      "the challenge first while its event is opened",
      true,
      true,
      5,
      ["挑战", "初级技能", "高级技能", "大师技能", "对战训练"],
    ],
    ["no challenge while its event is not opened", false, true, 5, ["初级技能", "高级技能", "大师技能", "对战训练"]],
    ["no PvP track while it is off", true, false, 5, ["挑战", "初级技能", "高级技能", "大师技能"]],
    ["no PvP track without levels", false, true, 0, ["初级技能", "高级技能", "大师技能"]],
  ])("%s", (_case, challengeOpened, pvpOn, pvpTotal, rows) => {
    const model = new TrainingModel(() => config);
    // Finishing the basic track opens the PvP track too, so its absence in a case is not caused by
    // a lock.
    model.refresh({ basic: rec(0, 5, 5), pvp: rec(0, 0, pvpTotal) });
    expect(names(trainingRowTracks(model, challengeOpened, pvpOn))).toEqual(rows);
  });

  it.each([
    ["active", true],
    ["reward", false],
  ] as const)(
    "draws the challenge row with the event's tag, name and icon; its reward only while active (%s)",
    (phase, reward) => {
      const model = new TrainingModel(() => config);
      model.refresh({ challenge: rec(0, 2, 10) });
      const event = challengeEvent(phase);
      // An event in its reward phase still counts as opened, so the row is drawn in both cases and
      // the reward panel is what tells them apart.
      expect(event.isOpened).toBe(true);
      const row = new TrainingEntry();
      // Taken before the first refresh, so the shift made for the tag is measured against the
      // layout's own position instead of a fixed coordinate.
      const nameX = row.findChild("name")?.x ?? 0;
      row.refresh(model.challengeEvent, challengeRowEvent(event, model.challengeEvent.name));
      expect({
        tag: row.findChild("eventTag")?.visible,
        name: row.findChild<Label>("name")?.text,
        shift: (row.findChild("name")?.x ?? 0) - nameX,
        icon: row.findChild<Image>("icon")?.skin.endsWith("event/0601/training_icon.png"),
        reward: row.findChild("rewardPanel")?.visible,
      }).toEqual({ tag: true, name: "限时挑战赛", shift: 88, icon: true, reward });
      // The same row is given a plain track, without an event. It has to hide the tag and put the
      // name back where it was, otherwise a reused row would keep the 88 pixels of shift.
      row.refresh(model.skillTraining.sortedItems[0]!);
      expect([row.findChild("eventTag")?.visible, row.findChild("name")?.x]).toEqual([false, nameX]);
    },
  );

  it("puts the challenge track under its event's banner and title, other tracks under their own title", () => {
    const model = new TrainingModel(() => config);
    const event = challengeEvent("active");
    const challenge = trainingLevelsFrame(model.challengeEvent, event);
    // Only the ends of the paths are compared, so the folder the assets are served from does not
    // matter.
    expect([
      challenge.banner?.endsWith("event/0601/training_banner.png"),
      challenge.title.endsWith("event/0601/title.png"),
    ]).toEqual([true, true]);
    expect(challenge.panelTop).toBe(challengePanelTop);
    // The event is passed for a skill track as well, to show that it is ignored there: no banner,
    // the track's own title and the ordinary panel top.
    const skill = trainingLevelsFrame(model.skillTraining.sortedItems[0]!, event);
    expect([skill.banner, skill.title.endsWith("ui/title/training_skill_easy.png"), skill.panelTop]).toEqual([
      null,
      true,
      levelPanelTop,
    ]);
  });

  describe("the banner's story", () => {
    type Calls = { video: string[]; preview: string[] };
    // Builds a host that records its calls. Without video the property is left out altogether,
    // because the code under test has to cope with a host that lacks the function.
    const host = (
      calls: Calls,
      videoFails: boolean,
      withVideo = true,
    ): Pick<HostApi, "navigateToVideoView" | "previewImage"> => ({
      ...(withVideo
        ? {
            navigateToVideoView: (o: { videoId: string; fail?: (e: { errMsg: string }) => void }) => {
              calls.video.push(o.videoId);
              // The failure is reported inside the call, so the fallback picture is already
              // recorded when the test compares.
              if (videoFails) o.fail?.({ errMsg: "no" });
            },
          }
        : {}),
      previewImage: (o: { urls: string[] }) => {
        calls.preview.push(...o.urls);
      },
    });
    // The video is tried when three things hold: the right host, a video id and the host's call.
    // If one is missing, or the call fails, the picture is shown. In the failing case both lists
    // are filled, "v1" first and "story" after it. Without picture support nothing is called and
    // nothing is thrown.
    it.each([
      ["Douyin opens the video", true, true, "v1", false, true, { video: ["v1"], preview: [] }],
      [
        "Douyin shows the picture when the video fails",
        true,
        true,
        "v1",
        true,
        true,
        { video: ["v1"], preview: ["story"] },
      ],
      ["Douyin without a video id shows the picture", true, true, "", false, true, { video: [], preview: ["story"] }],
      [
        "Douyin without the host's video call shows the picture",
        true,
        true,
        "v1",
        false,
        false,
        { video: [], preview: ["story"] },
      ],
      ["another host shows the picture", false, true, "v1", false, true, { video: [], preview: ["story"] }],
      ["a host that previews no pictures shows nothing", false, false, "v1", false, true, { video: [], preview: [] }],
    ])("%s", (_case, onDouyin, previewSupported, videoID, videoFails, withVideo, expected) => {
      // Keeps expected warnings out of the test output; this test does not check them.
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const calls: Calls = { video: [], preview: [] };
      showChallengeStory("story", { onDouyin, previewSupported, videoID, host: host(calls, videoFails, withVideo) });
      expect(calls).toEqual(expected);
    });
  });
});

describe("a track's level cells", () => {
  // Positions count from 0, so with progress 5 the positions 0 to 4 are cleared and 5 is the next
  // one to play. Position 6 is still out of reach. In the last case position 5 would be next, but
  // it opens at 2000 and the time passed in is 1000.
  it.each([
    [3, 5, 0, { cleared: true, playable: true }],
    [5, 5, 0, { cleared: false, playable: true }],
    [6, 5, 0, { cleared: false, playable: false }],
    [5, 5, 2000, { cleared: false, playable: false }],
  ])("position %i with progress %i, opening at %i", (position, progress, activeAt, state) => {
    expect(trainingCellState(position, progress, activeAt, 1000)).toEqual(state);
  });

  it("tells a future level's opening time in the device's time, with the configured month name", () => {
    vi.spyOn(ConfigManager, "getLocalizationText").mockImplementation((key) => (key === "month_3" ? "三月" : key));
    // JavaScript counts months from 0, so the 2 here is March and matches the key "month_3". The
    // date is built in local time and read back in local time, which makes the result the same in
    // each time zone; the half hour is left out of the text.
    expect(openingTimeText(new Date(2027, 2, 5, 9, 30).getTime())).toBe("三月5日9点开放");
  });

  it("draws a cell grey until it opens and marks the cleared ones", () => {
    const cell = new TrainingLevelEntry();
    // Covers a name too long for the cell, and then an empty one in the second refresh.
    cell.refresh(0, "1001", "一张名字很长很长很长的地图", "", "coin", { cleared: true, playable: true });
    expect([cell.findChild("clearedMark")?.visible, cell.findChild("greyMask")?.visible]).toEqual([true, false]);
    // Refreshing the same cell shows that both marks are set each time: the cleared mark has to go
    // away again, not just appear.
    cell.refresh(7, "1002", "", "", "rare", { cleared: false, playable: false });
    expect([cell.findChild("clearedMark")?.visible, cell.findChild("greyMask")?.visible]).toEqual([false, true]);
  });
});
