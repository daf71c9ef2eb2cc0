/*
 * Covers where pictures come from while a clan league event is on and when it is not. The clock
 * and the event config are mocked, the event model works out from them whether the league runs,
 * and the picture helpers turn that into a folder. The league model receives its folder through a
 * callback, so it follows the event without holding the event model.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import { EventModel } from "../../events/EventModel";
import { LeagueModel } from "../../progression/league/LeagueModel";
import { clanEventPicture } from "../appClanScreenHost";
import { clanLeaguePictureBase } from "../clanLeaguePictures";

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), the unit of the clock and of the event times.
 */
const day = 86_400_000;
let app: FakeApp;

afterEach(() => tearDownStateTest(app));

describe("the league's season and map pictures during the clan league", () => {
  // The numbers are offsets from now. In the last row the event ended a day ago and its reward
  // phase is still open, yet the pictures must already be the league's own.
  it.each([
    ["while the clan league runs", -day, day, "/event/0501/season1.png", "/event/0501"],
    ["before it starts", day, 2 * day, "/league/season1.png", "/levels"],
    ["in its reward phase after its end", -2 * day, -day, "/league/season1.png", "/levels"],
  ])("%s: the clan league's or their own folders", (_name, from, to, picture, maps) => {
    setUpStateTest();
    const now = Date.UTC(2026, 2, 10);
    vi.spyOn(ServerTime, "now", "get").mockReturnValue(now);
    vi.spyOn(CM, "eventConfig", "get").mockReturnValue([
      { type: "clanLeague", id: "0501", start: now + from, end: now + to, rewardTime: 3 },
    ]);
    app = new FakeApp({ members: "lobby" });
    // The callback looks the App up when a picture is asked for, so the event model may be added
    // after the league model is made.
    const league = new LeagueModel(() => clanLeaguePictureBase(() => app));
    vi.spyOn(league, "currentSeasonConfig", "get").mockReturnValue({ iconName: "season1" } as never);
    app.addModel(ModelID.event, new EventModel());
    app.init();
    expect([league.currentSeasonIcon, league.levelIconBase]).toEqual([`${CM.cdnURL}${picture}`, `${CM.cdnURL}${maps}`]);
  });
});

describe("the clan screens' event pictures", () => {
  it.each([
    [
      "while the clan league runs",
      [{ type: "clanLeague", id: "0501", start: -day, end: day, rewardTime: 3 }],
      "/event/0501/eventBanner.png",
    ],
    ["with no clan league", [], null],
  ])("%s", (_name, rows, picture) => {
    setUpStateTest();
    const now = Date.UTC(2026, 2, 10);
    vi.spyOn(ServerTime, "now", "get").mockReturnValue(now);
    // Turns the offsets of the table into absolute times around the frozen clock.
    vi.spyOn(CM, "eventConfig", "get").mockReturnValue(
      rows.map((row) => ({ ...row, start: now + row.start, end: now + row.end })),
    );
    app = new FakeApp({ members: "lobby" });
    const events = new EventModel();
    app.addModel(ModelID.event, events);
    app.init();
    expect(clanEventPicture(events, "eventBanner.png")).toBe(picture ? `${CM.cdnURL}${picture}` : "");
  });
});
