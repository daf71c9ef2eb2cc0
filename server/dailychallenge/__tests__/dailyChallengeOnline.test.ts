/*
 * Runs the daily challenge through the client's controller and model against the local servers,
 * and compares what the client shows with the server's own day record and wallet. Helpers turn the
 * model's events into promises, so a test can start a request and await its outcome. Tests steer
 * the server through its control object to set coins, ad marks or progress that would take long to
 * play for. A last group of tests also posts settles straight to the lobby, to send clears with
 * chosen difficulties and recordings.
 */
import { onlineServices } from "../../../src/composition/onlineServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLocalServers } from "../../../test/fakes/localServers";
import { runAcrossBlankLevel } from "../../../test/fakes/raceRuns";
import { serverTimeOnEngineClock } from "../../../test/fakes/requestFixture";
import { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import shippedConfig from "../../../res/data/gameconfig.json";
import { ConfigManagerBase, type GameConfigDocument } from "../../../src/app/config/ConfigManagerBase";
import { ControllerID } from "../../../src/app/ids/ControllerID";
import { ModelID } from "../../../src/app/ids/ModelID";
import { PopupManager } from "../../../src/app/popups/PopupManager";
import { ServerTime } from "../../../src/app/ServerTime";
import type { ItemRef } from "../../../src/app/VirtualItemsPort";
import { VirtualItems } from "../../../src/economy/items/VirtualItems";
import type { GhostData } from "../../../src/game/GhostData";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { DailyChallengeController } from "../../../src/ugc/dailychallenge/DailyChallengeController";
import { DailyChallengeModel } from "../../../src/ugc/dailychallenge/DailyChallengeModel";
import type { UGCLevel } from "../../../src/ugc/UGCLevel";
import { UGCModel } from "../../../src/ugc/UGCModel";
import { postForm } from "../../__tests__/support/lobbyPost";
import { postSettle, recordedRun, settleFields } from "../../__tests__/support/settlePost";
import { answer, initLoggedIn } from "../../__tests__/support/ugcClients";
import { levelReward } from "../challengeRules";
import type { ServerSession } from "../../state/Accounts";

const local = useLocalServers({ quiet: true });
/**
 * Titles of the toasts shown in the current test, filled by the `showToast` mock.
 */
let toasts: string[];
/**
 * Apps made by `client` in the current test, kept so that `afterEach` can destroy them.
 */
let apps: DailyTestApp[];

/** The user-level test App with the daily challenge model and its online controller. */
class DailyTestApp extends UGCTestApp<UGCModel> {
  readonly dailyChallenges = new DailyChallengeModel();
  readonly challenges = new DailyChallengeController(onlineServices.dailyChallenges);

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.dailyChallenges, ModelID.dailychallenge);
    this._controllers.add(this.challenges, ControllerID.dailychallenge);
  }
}

/**
 * Logs in an account on the server and starts an app on that session; the session is returned too,
 * because its user id is the key to the server's records.
 */
function client(): { app: DailyTestApp; session: ServerSession } {
  const session = local.login();
  const app = new DailyTestApp(new UGCModel());
  initLoggedIn(app, session);
  apps.push(app);
  return { app, session };
}

/** A clear of a sample level in 3 s. */
const run: GhostData = runAcrossBlankLevel(3000);

/** The next `onDailyChallengeFetched` after `start`. */
function fetched(app: DailyTestApp, start: () => void): Promise<[boolean, number]> {
  return answer((set) => {
    const heard = (ok: boolean, code?: number) => {
      app.dailyChallenges.onDailyChallengeFetched.removeListener(null, heard);
      set([ok, code ?? 0]);
    };
    // The listener goes on before `start` runs, so an outcome announced synchronously is not
    // missed; it removes itself when called, so the next wait gets its own answer.
    app.dailyChallenges.onDailyChallengeFetched.addListener(null, heard);
    start();
  });
}

/**
 * Waits like `fetched`, but for the next level reward claim: success flag, reward (null when
 * nothing was paid) and code, with 0 for a code left out.
 */
function claimed(app: DailyTestApp, start: () => void): Promise<[boolean, ItemRef | null, number]> {
  return answer((set) => {
    const heard = (ok: boolean, reward: ItemRef | null, code?: number) => {
      app.dailyChallenges.onLevelRewardClaimed.removeListener(null, heard);
      set([ok, reward, code ?? 0]);
    };
    app.dailyChallenges.onLevelRewardClaimed.addListener(null, heard);
    start();
  });
}

/** Plays the group's current level to the flag as a daily challenge run. */
async function clear(app: DailyTestApp, groupId: number): Promise<void> {
  const group = app.dailyChallenges.getItemByID(groupId);
  // An unknown group asks for level 0; the check below throws if either the group or the level is
  // absent, so a test does not go on without a run.
  const level = await answer<UGCLevel | null>((set) => app.ugc.tryStartUGC(group?.currentID ?? 0, (_id, l) => set(l)));
  if (!group || !level) throw new Error("no level to play");
  // This must precede the settle: the server credits a clear to a group when the settle names that
  // group.
  app.ugcModel.startDailyChallenging(group);
  // The race time agrees with the 3000 ms passed to the settle and with the length of the recorded
  // run.
  app.ugc.setRunSource({ raceTime: 3000, invalidity: 0, goalDelta: { x: 0, y: 0 } });
  expect(await answer<boolean>((set) => app.ugc.settlement.settle(level, 3000, set, true, true, run, 0))).toBe(true);
}

beforeEach(() => {
  ConfigManagerBase.refreshConfig(shippedConfig as GameConfigDocument);
  serverTimeOnEngineClock(Date.now());
  apps = [];
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  vi.spyOn(PopupManager.getInstance(), "showRewardToast").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
  // Texts come back as their own keys, so the toast checks below compare keys and need no
  // localization table.
  vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
});

afterEach(() => {
  for (const app of apps) app.destroy();
  // The clocks and the configuration are static state shared between tests, so both are put back
  // here.
  ServerTime.useClocks();
  ConfigManagerBase.refreshConfig({});
});

describe("a day of the daily challenge against the local servers", () => {
  it("deals the groups, clears a level by the settle, pays its reward once, holds the cooldown until paid", async () => {
    const { app, session } = client();
    expect(await fetched(app, () => app.challenges.fetchDailyChallengeGroup())).toEqual([true, 0]);
    const [first, second] = app.dailyChallenges.items;
    expect(app.dailyChallenges.items).toHaveLength(4);
    // Group 1 starts on level 1 of 3 and is open, while group 2 is still locked.
    expect([first.progress, first.total, first.unlocked, second.unlocked]).toEqual([1, 3, true, false]);
    expect(first.currentID).toBeGreaterThan(0);
    expect(first.nextID).toBeGreaterThan(0);
    // The level records of the current and next levels came with the fetch.
    expect(app.ugcModel.getLevelByID(first.currentID)).not.toBeNull();
    expect(app.ugcModel.getLevelByID(first.nextID)).not.toBeNull();
    expect(app.dailyChallenges.needFetch).toBe(false);

    // Nothing to claim before the level was cleared.
    expect((await claimed(app, () => app.challenges.claimLevelReward(false, 1, null)))[2]).toBe(
      RequestResultCode.ErrRewardClaimed,
    );

    await clear(app, 1);
    expect(first.currentCompleted).toBe(true);
    expect(first.expInc).toBeGreaterThan(0);

    // A video claim without a watched video (its mark) is refused, nothing paid.
    const [, refusedReward, refusedCode] = await claimed(app, () => app.challenges.claimLevelReward(true, 1, null));
    expect([refusedReward, refusedCode, first.currentClaimed]).toEqual([
      null,
      RequestResultCode.ErrInvalidParams,
      false,
    ]);
    // The refused claim left the starting 1000 coins alone; the sums below build on this figure.
    expect(local.servers.control.dailyChallenge.coins(session.userid)).toBe(1000);
    // The mark is put in directly instead of watching a video; the accepted claim uses it up, so
    // the count is back to 0 afterwards.
    local.servers.control.adMarks.add(session.userid, "dailychallenge");
    const [ok, reward, code] = await claimed(app, () => app.challenges.claimLevelReward(true, 1, null));
    expect(local.servers.control.adMarks.count(session.userid, "dailychallenge")).toBe(0);
    const row = first.getLevelReward();
    expect([ok, code]).toEqual([true, 0]);
    // A video claim multiplies the row's count by its factor: a count of 50 with a factor of 3
    // would pay 150 and bring the wallet from 1000 to 1150.
    expect(reward?.count).toBe((row?.reward.count ?? 0) * (row?.admultiple ?? 1));
    expect(first.currentClaimed).toBe(true);
    expect(local.servers.control.dailyChallenge.coins(session.userid)).toBe(1000 + (reward?.count ?? 0));
    // the reply's wallet reaches the App's coins at once
    expect(app.currency.totalCoin).toBe(1000 + (reward?.count ?? 0));
    // A second claim is refused and announced with its code, nothing paid.
    expect(await claimed(app, () => app.challenges.claimLevelReward(false, 1, null))).toEqual([
      true,
      null,
      RequestResultCode.ErrRewardClaimed,
    ]);

    // The cooldown of the group holds: the next level without video or coins is refused.
    expect(first.needFetchNextLevel).toBe(true);
    expect(first.isCDEnd).toBe(false);
    // Neither coins nor a video is offered, so the unfinished cooldown decides and the group stays
    // on level 1.
    const [refusedOk] = await fetched(app, () => app.challenges.getNextDailyChallenge(null, false, false, 1));
    expect([refusedOk, first.progress]).toEqual([false, 1]);
    expect(toasts).toContain("请求出错");
    // Paid with coins, the next level comes.
    local.servers.control.dailyChallenge.setCoins(session.userid, 600);
    expect(await fetched(app, () => app.challenges.getNextDailyChallenge(null, true, false, 1))).toEqual([true, 0]);
    // Moving on to level 2 clears both flags, so the new level has to be cleared and claimed on
    // its own.
    expect([first.progress, first.currentCompleted, first.currentClaimed]).toEqual([2, false, false]);
    // 600 coins less 100 left means that passing the cooldown cost 500.
    expect(local.servers.control.dailyChallenge.coins(session.userid)).toBe(100);
  });

  it("fetches a group once a day: a second fetch the same day sends nothing; the login carries the section", async () => {
    const { app } = client();
    await fetched(app, () => app.challenges.fetchDailyChallenge(1));
    // Counts the requests that reached the server, which shows whether the client really sent one;
    // the events alone can't, since success is announced even when nothing is sent.
    const seen = () => local.servers.control.seen.filter((r) => r.path.endsWith("ugclevel/getchallenges3")).length;
    const before = seen();
    expect(await fetched(app, () => app.challenges.fetchDailyChallengeGroup())).toEqual([true, 0]);
    // Groups 2 to 4 still needed their first fetch; group 1 was not asked again.
    expect(seen()).toBe(before + 1);
    expect(await fetched(app, () => app.challenges.fetchDailyChallengeGroup())).toEqual([true, 0]);
    // The count has not moved since the previous fetch: all four groups were already held for the
    // day.
    expect(seen()).toBe(before + 1);

    // This login is posted by hand, without the client, to read the raw `challenge` section that
    // the server adds to the reply.
    const login = await fetch(`${local.servers.addresses.lobby}/account/loginv2`, {
      method: "POST",
      headers: { ver: "2.1.44", "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ loginType: "guest", newUser: "true" }).toString(),
    });
    const envelope = (await login.json()) as { data?: { challenge?: { maxId?: number; challenges?: object } } };
    expect(envelope.data?.challenge?.maxId).toBe(0);
    // The section is keyed by group number, and a new account gets all four groups.
    expect(Object.keys(envelope.data?.challenge?.challenges ?? {})).toEqual(["1", "2", "3", "4"]);
  });

  it("refuses a skip beyond the day's limit with 1110, and the model stops offering skips", async () => {
    const { app, session } = client();
    await fetched(app, () => app.challenges.fetchDailyChallengeGroup());
    const first = app.dailyChallenges.items[0];
    local.servers.control.dailyChallenge.setCoins(session.userid, 5000);
    expect(await fetched(app, () => app.challenges.skipDailyChallenge(1, null))).toEqual([true, 0]);
    expect([first.progress, app.dailyChallenges.skippedCount]).toEqual([2, 1]);
    // The skip took 1000 of the 5000 coins.
    expect(local.servers.control.dailyChallenge.coins(session.userid)).toBe(4000);

    // The count is raised on the server alone, so the client's model still believes in 1 skip and
    // offers another; the refusal is what corrects it.
    local.servers.control.dailyChallenge.days.of(session.userid).skippedCount = 5;
    expect(app.dailyChallenges.canSkip).toBe(true);
    expect(await fetched(app, () => app.challenges.skipDailyChallenge(1, null))).toEqual([
      false,
      RequestResultCode.ErrUGCChallengeSkipLimited,
    ]);
    expect(app.dailyChallenges.canSkip).toBe(false);
    // The group stays on level 2, where the first skip had brought it.
    expect(first.progress).toBe(2);
    expect(toasts).toContain("今天已经不能再跳过了");
  });

  it("a skip paid by a watched video, its player sent with it, costs no coins", async () => {
    const { app, session } = client();
    await fetched(app, () => app.challenges.fetchDailyChallengeGroup());
    local.servers.control.dailyChallenge.setCoins(session.userid, 5000);
    // The player object is what makes this a video skip; with null in its place the same call
    // costs 1000 coins.
    const player = { startRequestTask: () => {}, clearRequestTaskState: () => {} };
    expect(await fetched(app, () => app.challenges.skipDailyChallenge(1, player))).toEqual([true, 0]);
    expect(app.dailyChallenges.items[0].progress).toBe(2);
    expect(local.servers.control.dailyChallenge.coins(session.userid)).toBe(5000);
  });

  it("a cleared group's chest is paid once, and its coins reach the App's wallet with the reply", async () => {
    const { app, session } = client();
    await fetched(app, () => app.challenges.fetchDailyChallengeGroup());
    // This is the server's live record, not a copy: the changes below take effect for the routes,
    // and the claim's result is read back from it.
    const day = local.servers.control.dailyChallenge.days.of(session.userid);
    // Puts group 1 at its last level, cleared and claimed, without playing three levels.
    Object.assign(day.groups[0], { progress: 3, finished: true, claimed: true });
    local.servers.control.dailyChallenge.setCoins(session.userid, 1000);
    // Claims the chest and answers whether the announced outcome equals `ok`, so `chest(false)`
    // giving true means that the claim was refused.
    const chest = (ok: boolean) =>
      answer<boolean>((set) => {
        const heard = (done: boolean) => {
          app.dailyChallenges.onGroupRewardClaimed.removeListener(null, heard);
          set(done === ok);
        };
        app.dailyChallenges.onGroupRewardClaimed.addListener(null, heard);
        app.challenges.claimGroupReward(1);
      });
    // the chest opens on its items through the item facade, which grants them (and flies the coins)
    const granted: number[] = [];
    // The mock records the coins but does not add them to the App, so the wallet and the grant can
    // be checked separately.
    vi.spyOn(VirtualItems, "handleGetItems").mockImplementation((request) => {
      for (const item of request?.items ?? []) if (item.type === "coin") granted.push(item.count);
    });
    expect(await chest(true)).toBe(true);
    const paid = local.servers.control.dailyChallenge.coins(session.userid);
    expect(paid, "the chest pays").toBeGreaterThan(1000);
    // the reply's wallet holds the chest's coins back for the grant: counted once
    expect(granted).toEqual([paid - 1000]);
    // With a chest of 200, the server would hold 1200, the App 1000 and the grant 200; a reply
    // that already included the chest would make the sum 1400.
    expect(app.currency.totalCoin + (granted[0] ?? 0), "the App's coins are the server's after the grant").toBe(paid);
    expect(day.groups[0].totalClaimed).toBe(true);
    // a second claim is refused and pays nothing
    expect(await chest(false)).toBe(true);
    expect(local.servers.control.dailyChallenge.coins(session.userid)).toBe(paid);
  });

  it("a VIP without cooldown gets the next level at once; a locked group can not be claimed", async () => {
    const { app, session } = client();
    await fetched(app, () => app.challenges.fetchDailyChallengeGroup());
    await clear(app, 1);
    await claimed(app, () => app.challenges.claimLevelReward(false, 1, null));
    // The first test makes the same request without this skill and is refused, so the skill alone
    // lets the next level through.
    local.servers.control.dailyChallenge.setNoCD(session.userid, true);
    expect(await fetched(app, () => app.challenges.getNextDailyChallenge(null, false, false, 1))).toEqual([true, 0]);
    expect(app.dailyChallenges.items[0].progress).toBe(2);
    // Group 2 is still locked, which answers invalid parameters and not the already-claimed code
    // of an open group with nothing to claim.
    expect((await claimed(app, () => app.challenges.claimLevelReward(false, 2, null)))[2]).toBe(
      RequestResultCode.ErrInvalidParams,
    );
  });
});

describe("the clear a daily level is cleared and paid for", () => {
  // 16 minutes in milliseconds (16 * 60,000), one minute past the longest run the client records.
  const longRaceMs = 960_000;
  // Each row gives the case's name, the settle's expected code, the difficulty to name, the race
  // time and whether a recording is sent. The expression `(dealt % 4) + 1` turns 1 into 2 and 4
  // into 1, so it names a difficulty from 1 to 4 other than the dealt one.
  it.each([
    ["naming the dealt difficulty, recorded", RequestResultCode.Success, (dealt: number) => dealt, 2500, true],
    ["naming another difficulty", RequestResultCode.ErrInvalidParams, (dealt: number) => (dealt % 4) + 1, 2500, true],
    ["naming none", RequestResultCode.ErrInvalidParams, () => 0, 2500, true],
    ["without its recording", RequestResultCode.ErrInvalidParams, (dealt: number) => dealt, 300, false],
    // the client records no run past 15 minutes: the settle counts it, the day pays nothing for it
    ["of 16 minutes, unrecorded", RequestResultCode.Success, (dealt: number) => dealt, longRaceMs, false],
  ])("a clear of the current level %s answers %i", async (_case, code, named, raceMs, recorded) => {
    const session = local.login();
    const lobby = local.servers.addresses.lobby;
    const group = local.servers.control.dailyChallenge.days.of(session.userid).groups[0];
    // The group's first level and the difficulty it was dealt with share position 0 in their two
    // lists.
    const [id, dealt] = [group.run[0], group.difficulties[0]];
    const fields = {
      challengeId: "1",
      diffiLv: String(named(dealt)),
      replay: recorded ? await recordedRun(lobby, session, id, raceMs) : "",
    };
    const now = local.servers.control.clock.now();
    const reply = await postSettle(lobby, session, settleFields(id, raceMs, now, fields));
    expect(reply.code ?? 0).toBe(code);
    // An accepted settle is not enough: the 16-minute run answers 0 but has no recording, so the
    // day does not count it.
    const paid = code === 0 && recorded;
    // A group whose clear was not counted keeps difficulty 0.
    expect([group.finished, group.difficulty]).toEqual(paid ? [true, dealt] : [false, 0]);
    const coins = local.servers.control.wallets.of(session.userid).coin;
    // The claim is tried in each case, since a refused clear must also leave nothing to collect;
    // the wallet has to rise exactly when the clear counted.
    const claim = await postForm<{ code?: number }>(lobby, "ugclevel/claimchallenge3", { id: "1" }, session);
    expect(claim.code ?? 0).toBe(paid ? 0 : RequestResultCode.ErrRewardClaimed);
    expect(local.servers.control.wallets.of(session.userid).coin > coins).toBe(paid);
  });

  it("a level whose clear rate moved since the deal is cleared by the client at the dealt difficulty", async () => {
    const { app, session } = client();
    await fetched(app, () => app.challenges.fetchDailyChallengeGroup());
    const first = app.dailyChallenges.items[0];
    // Read before the fails below, because the level's own difficulty is about to move away from
    // it.
    const dealt = first.currentDifficulty;
    // other players fail the level again and again, each fail a life: its clear rate, so its difficulty, moves
    const fails = settleFields(first.currentID, 0, 0, { failCount: "15", hpCount: "15" });
    // 27 settles of 15 fails each add 405 fails, each sent under a new login.
    for (let i = 0; i < 27; i++) {
      expect((await postSettle(local.servers.addresses.lobby, local.login(), fails)).code ?? 0).toBe(0);
    }
    await clear(app, 1);
    // The level record now shows another difficulty, while the group on the server still holds the
    // dealt one.
    expect(app.ugcModel.getLevelByID(first.currentID)?.difficulty).not.toBe(dealt);
    expect([
      first.currentCompleted,
      local.servers.control.dailyChallenge.days.of(session.userid).groups[0].difficulty,
    ]).toEqual([true, dealt]);
    const [, reward] = await claimed(app, () => app.challenges.claimLevelReward(false, 1, null));
    // The reward follows the dealt difficulty's row, and without a video no factor is applied.
    expect(reward?.count).toBe(levelReward(dealt)?.reward.count);
  });
});
