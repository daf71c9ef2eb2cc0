import { describe, expect, it } from "vitest";
import type { RequestPort, RequestReply } from "../../app/RequestPort";
import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import { type DailyRewardEnds, OnlineDailyRewardService } from "../DailyRewardService";

/** The servers' answer to one claim, given at once. */
function answering(reply: RequestReply, ok: boolean): RequestPort {
  return { post: (_path, _lock, _data, success, fail) => (ok ? success?.(reply) : fail?.(reply)) };
}

function ends() {
  const seen = { messages: [] as unknown[], shown: [] as ItemRecord[], claimed: 0, toasts: [] as string[] };
  const e: DailyRewardEnds = {
    rewardClaimed: () => {},
    handleUserMsg: (data: UserDataMessage | null | undefined) => void seen.messages.push(data),
    showReward: (item) => void seen.shown.push(item),
    qqStickyClaimed: () => void (seen.claimed += 1),
    douyinVisitClaimed: () => void (seen.claimed += 1),
    toast: (text) => void seen.toasts.push(text),
    dailyData: () => ({}),
    now: () => 0,
  };
  return { e, seen };
}

describe("the QQ favourites and visit rewards", () => {
  it.each<[string, (s: OnlineDailyRewardService) => void]>([
    ["QQ favourites", (s) => s.claimQQStickyReward()],
    ["the official page's visit", (s) => s.claimDouyinVisitReward()],
  ])("%s: the totals less the reward are applied, then the reward goes to the reward display", (_name, claim) => {
    const { e, seen } = ends();
    const reply = {
      statusCode: 200,
      data: { code: 0, data: { userrole: { coin: 1500, gem: 3 }, reward: { type: "coin", id: "coin", count: 500 } } },
    };
    claim(new OnlineDailyRewardService(answering(reply, true), e));
    expect(seen).toEqual({
      messages: [{ userrole: { coin: 1000, gem: 3 }, reward: { type: "coin", id: "coin", count: 500 } }],
      shown: [{ type: "coin", id: "coin", count: 500 }],
      claimed: 1,
      toasts: [],
    });
  });
});
