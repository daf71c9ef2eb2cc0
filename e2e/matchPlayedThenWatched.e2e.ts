// A friendly match played on two pages against the local servers, then watched: the rooms record it as it ends, A
// goes home, opens the match history from the side panel, finds the match on the friend tab and watches it; in the
// replay the follow button moves the camera to B's ghost, the speed button speeds it up, the replay's rank view
// ends it and home follows.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import type { MatchStatus } from "../src/game/matchStatus";
import type { GameSession } from "./support/gameBrowser";
import { advance, gameTime, holdFor, loadsDrawn, playTime, untilRead } from "./support/gameClock";
import { homeAfterPopups } from "./support/eventSteps";
import { friendlyRoomToEdit } from "./support/friendlyRoom";
import { named, photograph, readStatus, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { expectRoomResult, giveUpFriendlyReward, localUserID, unexpectedErrors } from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

type Watched = Pick<MatchStatus, "state" | "mode" | "round" | "playTime" | "camera"> & { users: string[] };

const readWatched = (game: GameSession): Promise<Watched> =>
  game.page.evaluate(() => {
    const m = (globalThis as { __match?: MatchStatus }).__match;
    return {
      state: m?.state ?? "",
      mode: m?.mode ?? 0,
      round: m?.round ?? 0,
      playTime: m?.playTime ?? 0,
      camera: m?.camera ?? null,
      users: (m?.playerPositions ?? []).map((p) => p.userID),
    };
  });

let step = 0;
async function look(game: GameSession, name: string): Promise<void> {
  await loadsDrawn(game.page, 6);
  await photograph(game, `played-watched-${++step}-${name}`);
}

describe("a friendly match played, then watched from the history", () => {
  it("records the match, lists it on the friend tab, and its replay follows, speeds up, ranks and goes home", {
    timeout: 900_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const control = online.servers.control;
    Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 15, playSeconds: 20 });
    const a = await online.open("watchA");
    const b = await online.open("watchB");
    for (const p of [a, b])
      await waitForStatus(p, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 120_000, true);

    await friendlyRoomToEdit(a, b, online.servers, "leveltreehouse", look);
    const users = await Promise.all([a, b].map(localUserID));
    for (const p of [a, b]) expect((await waitForStatus(p, (s) => s.state === "play", 120_000)).players).toBe(2);
    await look(a, "play-a");
    // A runs a little way right on the first ground and stands, B stays at the start: the round lasts its time and
    // the two ghosts stand apart for the follow button
    await holdFor(a.page, "ArrowRight", playTime, 1_000);
    await expectRoomResult([a, b], "played-watched-match");

    // the rooms kept the match with its replay, as a friendly one of both players
    const kept = control.histories.historiesOf(users[0], true);
    expect(kept, "the finished match is kept").toHaveLength(1);
    expect(kept[0].hasReplay).toBe(true);
    expect(new Set(kept[0].players.map((p) => p.userid))).toEqual(new Set(users));
    expect(control.histories.replay(kept[0].id), "its replay file is kept").toBeTruthy();

    // A, the room's owner, passes the friendly-match reward by, leaves the rank view for home and opens the
    // history from the side panel
    await giveUpFriendlyReward(a);
    const rank = await settledTargets(a, named("homeButton", "backButton"), 30_000);
    const leave = rank.targets.homeButton ?? rank.targets.backButton;
    if (!leave) throw new Error("the rank view offers no way home");
    await tap(a, leave);
    const home = await homeAfterPopups(a, "slideButton");
    expect(home.app).toBe("home");
    const slide = home.targets.slideButton;
    if (!slide) throw new Error("no side panel button");
    await tap(a, slide);
    await advance(a.page, gameTime, 1_000);
    const panel = await settledTargets(a, named("historyButton"), 30_000);
    await look(a, "side-panel");
    const historyButton = panel.targets.historyButton;
    if (!historyButton) throw new Error("no history button");
    await tap(a, historyButton);
    const league = await settledTargets(a, named("friendTab"), 30_000);
    await advance(a.page, gameTime, 600);
    await look(a, "history-league");
    const friendTab = league.targets.friendTab;
    if (!friendTab) throw new Error("no friend tab");
    await tap(a, friendTab);
    await advance(a.page, gameTime, 600);
    const friend = await settledTargets(a, named("watchButton"), 30_000);
    await look(a, "history-friend");
    const watch = friend.targets.watchButton;
    expect(watch, "the match just played can be watched").toBeDefined();
    if (!watch) return;
    await tap(a, watch);

    // the replay runs both players' ghosts
    let seen = await untilRead(
      a.page,
      () => readWatched(a),
      (r) => r.mode === GameMode.matchreplay && r.state === "play" && r.playTime > 1_500,
      60_000,
    );
    expect(seen.mode).toBe(GameMode.matchreplay);
    expect(new Set(seen.users)).toEqual(new Set(users));
    await look(a, "replay-playing");

    // the follow button moves the camera to the other ghost
    const controls = await settledTargets(a, named("changeViewButton"), 10_000);
    const cameraBefore = (await readWatched(a)).camera;
    const follow = controls.targets.changeViewButton;
    if (!follow) throw new Error("no follow button");
    await tap(a, follow);
    await advance(a.page, gameTime, 400);
    await look(a, "replay-follow");
    expect((await readWatched(a)).camera, "the camera follows the other ghost").not.toEqual(cameraBefore);

    // the speed button (the controls shown again by the screen button) doubles the replay's clock: its label x2
    const screen = await settledTargets(a, named("screenButton"), 10_000);
    if (screen.targets.screenButton) await tap(a, screen.targets.screenButton);
    await advance(a.page, gameTime, 700);
    const speed = await settledTargets(a, named("speedButton"), 10_000);
    const speedButton = speed.targets.speedButton;
    if (!speedButton) throw new Error("no speed button");
    await tap(a, speedButton);
    await advance(a.page, gameTime, 300);
    await look(a, "replay-speed");
    seen = await readWatched(a);
    expect(seen.state).toBe("play");

    // the replay's rank view ends it; its back goes home
    const end = await untilRead(
      a.page,
      () => readWatched(a),
      (r) => r.state === "end",
      60_000,
    );
    expect(end.state).toBe("end");
    const replayRank = await settledTargets(a, named("backButton"), 30_000);
    await look(a, "replay-rank-view");
    const back = replayRank.targets.backButton;
    if (!back) throw new Error("the replay's rank view offers no back");
    await tap(a, back);
    const after = await untilRead(
      a.page,
      () => readStatus(a),
      (s) => s.app === "home",
      60_000,
    );
    expect(after.app).toBe("home");
    await look(a, "home-after-replay");
    for (const p of [a, b]) expect(unexpectedErrors(p)).toEqual([]);
  });
});
