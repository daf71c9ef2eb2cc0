import { describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { RedDotID } from "../../src/app/ids/RedDotID";
import { RedDotController } from "../../src/app/services/RedDotController";
import { BankController } from "../../src/economy/bank/BankController";
import { BankModel } from "../../src/economy/bank/BankModel";
import { OnlineBankService } from "../../src/economy/bank/OnlineBankService";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { serverConfig } from "../state/serverConfig";
import { minuteIntoNextDay } from "../state/serverDay";
import { postForm } from "./support/lobbyPost";
import { call, useUGCClients } from "./support/ugcClients";

/** The user test App with the gold mine online, its red dots and a video player's mark. */
class BankTestApp extends UserTestApp {
  readonly bankModel = new BankModel();
  readonly reddot = new RedDotController();
  readonly bank = new BankController((ends, model) => new OnlineBankService(this.request, ends, model));

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.bankModel, ModelID.bank);
    this._controllers.add(this.reddot, ControllerID.reddot);
    this._controllers.add(this.bank, ControllerID.bank);
  }
}

const clients = useUGCClients();
const { local } = clients;
const wallet = (userid: string) => local.servers.control.wallets.section(userid);

function adTask() {
  const marks: string[] = [];
  return { marks, startRequestTask: () => marks.push("start"), clearRequestTaskState: () => marks.push("clear") };
}

describe("the gold mine against the local servers", () => {
  it("friends who open the link work in it; the owner collects once per period, with every working friend", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const owner = clients.clientOf(() => new BankTestApp());
    const workers = [0, 1, 2, 3, 4].map(() => clients.clientOf(() => new BankTestApp()));
    // opening one's own link sends nothing
    const seen = local.servers.control.seen;
    const before = seen.length;
    owner.app.bank.startWork(owner.userid);
    expect(seen.slice(before).some((r) => r.path.endsWith("bank/startwork"))).toBe(false);
    const codes: number[] = [];
    for (const w of workers)
      codes.push(await call(local, w.userid, "bank/startwork", () => w.app.bank.startWork(owner.userid)));
    // the fifth finds the four places taken, and hears no toast
    expect(codes).toEqual([0, 0, 0, 0, 1001]);
    expect(clients.toasts.filter((t) => t.startsWith("开始在「"))).toHaveLength(4);
    expect(clients.toasts).not.toContain("请求错误 c1001");

    const coins = wallet(owner.userid).coin;
    const claimed: number[] = [];
    owner.app.bankModel.onBankCoinClaimed.addListener(null, (n) => claimed.push(n));
    expect(await call(local, owner.userid, "bank/claimbankcoin", () => owner.app.bank.claimBankCoin(false))).toBe(0);
    expect(claimed).toEqual([100 + 25 * 4]);
    expect(wallet(owner.userid).coin).toBe(coins + 200);
    expect(owner.app.currency.getCountByType("coin")).toBe(coins + 200);
    expect(owner.app.bankModel.friends).toHaveLength(4);
    expect(owner.app.bankModel.canClaimBankCoin()).toBe(false);
    // a client that claims again before the period ends (a second device) gets nothing
    expect(await postCode(owner.session, "bank/claimbankcoin", { withAd: "false" })).toBe(1050);
    clients.advanceServerClock(serverConfig.bank.outputSeconds * 1000 + 1);
    // an ad-doubled claim without a watched video is refused
    expect(await postCode(owner.session, "bank/claimbankcoin", { withAd: "true" })).toBe(1001);
    expect(wallet(owner.userid).coin).toBe(coins + 200);
    clients.advanceServerClock(serverConfig.bank.friendShiftSeconds * 1000);
    expect(await call(local, owner.userid, "bank/claimbankcoin", () => owner.app.bank.claimBankCoin(false))).toBe(0);
    // the shifts have ended
    expect(claimed).toEqual([200, 100]);
    expect(owner.app.bankModel.friends).toHaveLength(0);
  });

  it("free coins need a watched video and the cool-down; the multiplied claim its quota and a short wallet", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const player = clients.clientOf(() => new BankTestApp());
    const coins = wallet(player.userid).coin;
    const ad = adTask();
    expect(await call(local, player.userid, "bank/claimfreecoin", () => player.app.bank.claimFreeCoin(false, ad))).toBe(
      1001,
    );
    // refused with a reply: the player's mark is cleared, so the next tap shows a new video
    expect(ad.marks).toEqual(["start", "clear"]);
    expect(await postCode(player.session, "ad/watched", { placement: "bankfreecoin" })).toBe(0);
    // with the fee paid the multiplied offer does not stand
    expect(await call(local, player.userid, "bank/claimfreecoin", () => player.app.bank.claimFreeCoin(true))).toBe(
      1001,
    );
    expect(await call(local, player.userid, "bank/claimfreecoin", () => player.app.bank.claimFreeCoin(false))).toBe(0);
    expect(wallet(player.userid).coin).toBe(coins + 150);
    expect(player.app.bankModel.canClaimFreeCoin()).toBe(false);
    clients.advanceServerClock((serverConfig.bank.freeCoinSeconds * 1000) / 2);
    expect(await postCode(player.session, "ad/watched", { placement: "bankfreecoin" })).toBe(0);
    expect(await postCode(player.session, "bank/claimfreecoin", { withTimes: "false" })).toBe(1050);

    // short of the fee: three multiplied claims a day, counted in the day's data; the claims below are made early in
    // a server day of their own (run just before the day's end, the fourth claim fell on the next day)
    const now = local.servers.control.clock.now();
    clients.advanceServerClock(minuteIntoNextDay(now) - now);
    local.servers.control.wallets.pay(player.userid, { type: "coin", count: wallet(player.userid).coin - 50 });
    const codes: number[] = [];
    const received: number[] = [];
    player.app.bankModel.onFreeCoinClaimed.addListener(null, (n) => received.push(n));
    for (let i = 0; i < 4; i++) {
      local.servers.control.wallets.pay(player.userid, { type: "coin", count: wallet(player.userid).coin - 50 });
      clients.advanceServerClock(serverConfig.bank.freeCoinSeconds * 1000);
      await postCode(player.session, "ad/watched", { placement: "bankfreecoin" });
      codes.push(await call(local, player.userid, "bank/claimfreecoin", () => player.app.bank.claimFreeCoin(true)));
    }
    expect(codes).toEqual([0, 0, 0, 1001]);
    expect(received).toEqual([1500, 1500, 1500]);
    expect(player.app.daily.freeCoinTimesCount).toBe(3);
    expect(player.app.daily.haveFreeCoinTimesQuota).toBe(false);
    expect(wallet(player.userid).coin).toBe(50);
  });

  it("the red dot shows while the mine can be collected, until it is opened from home that day", async () => {
    const player = clients.clientOf(() => new BankTestApp());
    expect(await call(local, player.userid, "bank/claimbankcoin", () => player.app.bank.claimBankCoin(false))).toBe(0);
    expect(player.app.reddot.haveRedDot(RedDotID.bank)).toBe(false);
    clients.advanceServerClock(serverConfig.bank.outputSeconds * 1000 + 1);
    // any reply with the section moves the client's clock and refreshes the dot
    expect(await postCode(player.session, "ad/watched", { placement: "bankfreecoin" })).toBe(0);
    expect(await call(local, player.userid, "bank/claimfreecoin", () => player.app.bank.claimFreeCoin(false))).toBe(0);
    expect(player.app.reddot.haveRedDot(RedDotID.bank, "bankcoin")).toBe(true);
    player.app.bank.updateBankInfo();
    expect(player.app.reddot.haveRedDot(RedDotID.bank)).toBe(false);
  });
});

async function postCode(session: Parameters<typeof postForm>[3], path: string, params: Record<string, string>) {
  return (await postForm<{ code: number }>(local.servers.addresses.lobby, path, params, session)).code;
}
