/*
 * Runs the online league service against a real LeagueModel and a scripted request layer, the
 * offline one against the model and ends alone. A call on a service goes out through `post`, whose
 * scripted reply comes back into the model and the ends; the tests then read the model's fields,
 * the arguments its signals passed on, and the arrays the ends filled. Listeners are added before
 * the call, because the answer arrives within it. The last block checks a pure rule that needs
 * none of this.
 */
import { describe, expect, it, vi } from "vitest";
import type { AdTaskRequestPort } from "../../../app/AdTaskRequestPort";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import type { RequestReply } from "../../../app/RequestPort";
import { watchVideoAdsToDoubleCoin } from "../LeagueController";
import { LeagueModel } from "../LeagueModel";
import type { LeagueServiceEnds } from "../LeagueService";
import { OfflineLeagueService } from "../OfflineLeagueService";
import { OnlineLeagueService } from "../OnlineLeagueService";

/** A request layer that answers each post with the reply the test gives (ok or not), recording what it sent. */
function setUp(answer: { ok: boolean; reply: RequestReply }) {
  // Keeps the ad task next to the path and data, so that a test can check that the very task given
  // to the service is handed on.
  const sent: { path: string; data: Record<string, unknown>; adTask: unknown }[] = [];
  const request: AdTaskRequestPort = {
    // Answers inside the call itself, so a test can assert straight after calling the service,
    // with nothing to await.
    post: (path, _lock, data, success, fail, _auth, _cipher, _retry, adTask) => {
      sent.push({ path, data, adTask });
      if (answer.ok) success?.(answer.reply);
      else fail?.(answer.reply);
      return { disableErrMsg() {} };
    },
  };
  const model = new LeagueModel(() => null);
  // The balance before any reply. A reply carries the new total and not a gain, so a claim's
  // reward has to come from the difference: 900 after 100 is 800 coins.
  let coins = 100;
  const applied: unknown[] = [];
  const used: string[] = [];
  const ends: LeagueServiceEnds = {
    model,
    handleUserMsg: (data, reason) => {
      // A missing reason is stored as null, so each user message leaves an entry that can be
      // compared.
      applied.push(reason ?? null);
      const role = data.userrole as { coin?: number } | undefined;
      if (typeof role?.coin === "number") coins = role.coin;
    },
    coinCount: () => coins,
    useUpDanDefendQuota: () => used.push("quota"),
    addCoins: (count) => {
      coins += count;
    },
  };
  return { service: new OnlineLeagueService(request, ends), model, sent, applied, used, ends };
}

/**
 * The transport status stays 200 even for a refusal; what tells the outcomes apart is the `code`
 * inside the data, along with which callback the test picks.
 */
const envelope = (code: number, data?: unknown): RequestReply => ({ statusCode: 200, data: { code, data } });

describe("the league requests", () => {
  it("a defence restores the reply's dan and score with its reason; 1080 uses up the quota", () => {
    const ok = setUp({ ok: true, reply: envelope(0, { league: { dan: 4, score: 420 } }) });
    const seen: unknown[] = [];
    // Collects the whole argument list, so that the success case also proves that `true` comes
    // alone, with no code behind it.
    ok.model.onDanDefend.addListener(null, (...args: unknown[]) => seen.push(args));
    const task = { startRequestTask() {}, clearRequestTaskState() {} };
    // The request takes its seasonID from the model, so the season is put there before the defence
    // is asked for.
    ok.model.refreshCurrentMatchSeason("7");
    ok.service.defendDan("ad", task);
    expect(ok.sent[0]).toEqual({ path: "league/defenddan", data: { way: "ad", seasonID: "7" }, adTask: task });
    expect([ok.model.currentDan, ok.model.oldScore, ok.applied, seen]).toEqual([
      4,
      420,
      [{ consume: "段位保护" }],
      [[true]],
    ]);

    const refused = setUp({ ok: false, reply: envelope(RequestResultCode.ErrNotHaveDanDefendQuato) });
    const codes: unknown[] = [];
    refused.model.onDanDefend.addListener(null, (...args: unknown[]) => codes.push(args));
    refused.service.defendDan("gem", null);
    // A failure with no data at all has no code to read: listeners get -1, and the quota is not
    // marked as used up.
    const lost = setUp({ ok: false, reply: { data: undefined } });
    lost.model.onDanDefend.addListener(null, (...args: unknown[]) => codes.push(args));
    lost.service.defendDan("gem", null);
    expect([codes, refused.used, lost.used]).toEqual([
      [
        [false, RequestResultCode.ErrNotHaveDanDefendQuato],
        [false, -1],
      ],
      ["quota"],
      [],
    ]);
  });

  it.each([
    [
      "a rise in coins",
      true,
      envelope(0, { userrole: { coin: 900 } }),
      [true, [{ type: "coin", id: "coin", count: 800 }]],
    ],
    ["no rise", true, envelope(0, { userrole: { coin: 100 } }), [true, []]],
    ["already claimed", false, envelope(RequestResultCode.ErrRewardClaimed, {}), [true, []]],
  ])("a season claim with %s", (_name, ok, reply, outcome) => {
    // In the first row the balance goes from 100 to 900, which is reported as one coin reward of
    // 800. With an unchanged balance, or a reward claimed before, the list is empty but the season
    // still counts as claimed.
    const s = setUp({ ok, reply });
    const seen: unknown[] = [];
    s.model.onSeasonRewardClaimed.addListener(null, (done: boolean, rewards?: unknown) => seen.push([done, rewards]));
    s.service.claimSeasonReward("3");
    expect([s.model.seasonRewardClaimed, seen[0]]).toEqual([true, outcome]);
  });

  it("any other season-claim failure leaves waiting rewards unclaimed", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = setUp({ ok: false, reply: envelope(RequestResultCode.ErrInvalidParams) });
    vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue({
      "3": { id: "3", danRewards: [{ target: 1, rewards: [{ type: "coin", id: "coin", count: 1 }] }] },
    });
    // The previous season goes in as unclaimed, so the false flag at the end shows that this
    // failure code did not mark it claimed.
    s.model.refreshPrevious({ seasonId: "3", dan: 2, rank: 0, claimed: false });
    s.service.claimSeasonReward("3");
    expect(s.model.seasonRewardClaimed).toBe(false);
    vi.restoreAllMocks();
  });

  it("offline, a defence restores the dan before the lost match", () => {
    const { ends, model } = setUp({ ok: true, reply: envelope(0) });
    model.refresh({ dan: 3, score: 300 });
    // The match took the score from 300 at dan 3 to 260 at dan 2; the defence has to bring back
    // the first pair.
    model.updateScore(300, 3, 260, 2);
    new OfflineLeagueService(ends).defendDan("gem", null);
    expect([model.currentDan, model.currentScore]).toEqual([3, 300]);
  });
});

describe("the way to multiply a won match's coins", () => {
  const base = {
    canShare: false,
    onToutiao: false,
    enableShareInPvp: false,
    videoQuotaLeft: true,
    supportsVideo: true,
    lastClaimWithVideo: false,
  };
  // Each row changes the base, in which the video is offered. Being able to share takes the video
  // away only together with enableShareInPvp, and onToutiao only when the last claim was made with
  // a video.
  it.each([
    [{}, true],
    [{ videoQuotaLeft: false }, false],
    [{ canShare: true, enableShareInPvp: true }, false],
    [{ canShare: true }, true],
    [{ onToutiao: true, lastClaimWithVideo: true }, false],
    [{ onToutiao: true }, true],
  ])("%j offers the video: %s", (change, video) => {
    expect(watchVideoAdsToDoubleCoin({ ...base, ...change })).toBe(video);
  });
});
