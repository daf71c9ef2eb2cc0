/*
 * Checks the friend and world boards that the social controller fetches from the local servers.
 * Friendships and scores are written straight into the server state, a fetch fills the social
 * model, and order, ranks and the user's own entry are read from there. The state must be complete
 * before the first fetch, because a board that is still fresh is not requested again.
 */
import { servicesOfTestMode } from "../../test/fakes/modeServices";
import { describe, expect, it } from "vitest";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { LeagueModel } from "../../src/progression/league/LeagueModel";
import { LeaderboardType } from "../../src/social/LeaderboardType";
import { SocialController } from "../../src/social/SocialController";
import { SocialModel } from "../../src/social/SocialModel";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { call, useUGCClients } from "./support/ugcClients";

class BoardsTestApp extends UserTestApp {
  readonly social = new SocialModel();
  readonly socialController = new SocialController(servicesOfTestMode.leaderboards);
  /** The boards ask the league for the season they rank. */
  readonly league = new LeagueModel(() => null);

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.social, ModelID.social);
    this._models.add(this.league, ModelID.league);
    this._controllers.add(this.socialController, ControllerID.social);
  }
}

const clients = useUGCClients();
const { local } = clients;

/** Gives the account a settled league score. */
function scored(userid: string, ratings: number): void {
  // Writes to the record that `forUpdate` hands out, so the score counts without a match being
  // settled.
  local.servers.control.progress.forUpdate(userid).ratings = ratings;
}

describe("the league boards on the local servers", () => {
  it("the friend board ranks the user among its friends by score; the world board holds every league player", async () => {
    const { app, userid } = clients.clientOf(() => new BoardsTestApp());
    const friends = [local.login().userid, local.login().userid, local.login().userid];
    const stranger = local.login().userid;
    for (const f of friends) local.servers.control.lobby.makeFriends(userid, f);
    // Scores go by position: the user 40, the friends 90, 40 and 10, the stranger 500. Both lists
    // have five entries, so the fallback to 0 is not reached.
    const scores = [40, 90, 40, 10, 500];
    for (const [i, id] of [userid, ...friends, stranger].entries()) scored(id, scores[i] ?? 0);

    expect(
      await call(local, userid, "ranklist/gettop", () => app.socialController.fetchLeaderboard(LeaderboardType.friend)),
    ).toBe(0);
    const board = app.social.getLeaderboard(LeaderboardType.friend);
    // Equal scores do not share a rank: the user's 40 takes rank 2 and the friend's 40 rank 3. The
    // stranger's 500 is absent.
    expect(board.map((e) => [e.rank, e.score, e.isMe])).toEqual([
      [1, 90, false],
      [2, 40, true],
      [3, 40, false],
      [4, 10, false],
    ]);
    expect(app.social.getSelfRank(LeaderboardType.friend)).toBe(2);

    expect(
      await call(local, userid, "ranklist/gettop", () => app.socialController.fetchLeaderboard(LeaderboardType.world)),
    ).toBe(0);
    const world = app.social.getLeaderboard(LeaderboardType.world);
    expect(world[0]?.id).toBe(stranger);
    expect([app.social.getSelfScore(LeaderboardType.world), world.some((e) => e.isMe)]).toEqual([40, true]);
    // Counts the requests of both boards; the check is that the number does not grow.
    const seen = local.servers.control.seen.filter((r) => r.path === "ranklist/gettop").length;
    app.socialController.fetchLeaderboard(LeaderboardType.world); // fresh: no request
    expect(local.servers.control.seen.filter((r) => r.path === "ranklist/gettop").length).toBe(seen);
  });
});
