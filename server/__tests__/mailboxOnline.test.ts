/*
 * Checks the mailbox from the client's fetch and read calls down to the servers' stored mails and
 * wallets. Mails are written through control.mailbox, announced by a Sync push on the socket,
 * listed by sequence number and claimed through mailbox/handle, which pays the reward. The first
 * test runs a real mail controller and model; the later ones use sockets, HTTP requests and the
 * servers' own mailbox directly. Between them they cover who may read a mail, that a reward is
 * paid once, and what gives way when a box is full.
 */
import { onlineServices } from "../../src/composition/onlineServices";
import { describe, expect, it } from "vitest";
import { AppInfo } from "../../src/app/AppInfo";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { LobbyPushId } from "../../src/net/LobbyPushId";
import { MailController } from "../../src/social/MailController";
import { MailModel } from "../../src/social/mail/MailModel";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { runUntil } from "../../test/fixtures/server/frameClock";
import { type LobbyPeer, openLobbyPeer } from "./support/LobbyPeer";
import { postForm } from "./support/lobbyPost";
import { useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;

/** A client App with the mailbox model and controller over the request layer. */
class MailTestApp extends UserTestApp {
  readonly mailModel = new MailModel();
  /**
   * Holds what the controller hands over for granting, so a test can see both the items and how
   * often they came.
   */
  readonly granted: unknown[] = [];
  readonly mail = new MailController(onlineServices.mail, { handleGetItems: (r) => this.granted.push(r) });

  protected override onInit(): void {
    super.onInit();
    // The model is registered ahead of the controller that fills it, and both come after the base
    // class has done its own set-up.
    this._models.add(this.mailModel, ModelID.mail);
    this._controllers.add(this.mail, ControllerID.mail);
  }
}

function mailClient() {
  // The flag is shared by the whole process, so it is on only while the client is built and is
  // reset even if that throws.
  AppInfo.online = true;
  try {
    return clients.clientOf(() => new MailTestApp());
  } finally {
    AppInfo.online = false;
  }
}

/**
 * Runs `act` and waits for the model's next fetch event. The listener is added before the action,
 * so a fetch that finishes at once is not missed, and removed afterwards so that later fetches
 * don't call it.
 */
async function fetched(app: MailTestApp, act: () => void): Promise<void> {
  let done = false;
  const heard = () => {
    done = true;
  };
  app.mailModel.onFetched.addListener(null, heard);
  act();
  expect(await runUntil(() => done, 20_000)).toBe(true);
  app.mailModel.onFetched.removeListener(null, heard);
}

describe("the mailbox on the local servers", () => {
  it("an operator mail's sync push refetches after the last number; its rewards come once", async () => {
    const { app, session, userid } = mailClient();
    // The push is heard on this peer, opened with the client's session, and the test passes it on
    // by calling handleSyncMessage itself.
    const peer = (await openLobbyPeer(
      local.servers.addresses.lobby,
      session.sessionid,
      session.sessionNum,
    )) as LobbyPeer;
    try {
      // This first fetch finds no operator mail yet, so the mail seen later must have come from
      // the second fetch.
      await fetched(app, () => app.mail.fetchMails(false));
      const mailbox = local.servers.control.mailbox;
      mailbox.operatorMail(userid, "补偿", "请收下", [{ type: "coin", id: "coin", count: 300 }]);
      await peer.until(() => peer.pushes().some((p) => p.id === LobbyPushId.Event.Sync));
      await fetched(app, () => app.mail.handleSyncMessage());
      const [mail] = app.mailModel.mails;
      expect([mail?.haveRewards, mail?.args.title, app.mailModel.lastMailSeqNum]).toEqual([true, "补偿", 1]);

      const before = local.servers.control.wallets.section(userid).coin;
      let read = false;
      app.mail.readMail(mail, () => {
        read = true;
      });
      expect(await runUntil(() => read, 20_000)).toBe(true);
      expect(local.servers.control.wallets.section(userid).coin).toBe(before + 300);
      expect(app.granted).toEqual([expect.objectContaining({ items: [{ type: "coin", id: "coin", count: 300 }] })]);
      // The second claim goes straight to the servers, past whatever the client remembers about
      // the mail, so the refusal is the servers' own.
      const again = await postForm<{ code?: number }>(
        local.servers.addresses.lobby,
        "mailbox/handle",
        { eventId: mail.id },
        { sessionid: session.sessionid, sessionNum: session.sessionNum },
      );
      expect(again.code).toBe(RequestResultCode.ErrRewardClaimed);
      // The balance is compared again because an error code alone would not show that nothing was
      // paid.
      expect(local.servers.control.wallets.section(userid).coin).toBe(before + 300);
    } finally {
      peer.ws.close();
    }
  });

  it("an agreed application writes the applicant a friend-added mail naming the new friend", async () => {
    const a = local.login();
    const b = local.login();
    const pa = (await openLobbyPeer(local.servers.addresses.lobby, a.sessionid, a.sessionNum)) as LobbyPeer;
    const pb = (await openLobbyPeer(local.servers.addresses.lobby, b.sessionid, b.sessionNum)) as LobbyPeer;
    try {
      await pa.call(106, { frdId: b.userid });
      await pb.call(107, { frdId: a.userid, agree: true });
      // The Sync push tells the applicant that the mail has been written, so the box can be read
      // without a fixed wait.
      await pa.until(() => pa.pushes().some((p) => p.id === LobbyPushId.Event.Sync));
      const events = local.servers.control.mailbox.list(a.userid, 0);
      expect(events.map((e) => [e.event.type, (e.event.args.avatar as { userid?: string }).userid])).toEqual([
        ["friendAdded", b.userid],
      ]);
      // The player who agreed gets no mail, since the notice is meant for the one who applied.
      expect(local.servers.control.mailbox.list(b.userid, 0)).toEqual([]);
    } finally {
      pa.ws.close();
      pb.ws.close();
    }
  });

  it("a mail of another account is not read, and the list names only the session's own after the number", async () => {
    const owner = local.login();
    const other = local.login();
    const event = local.servers.control.mailbox.operatorMail(owner.userid, "t", "x", [
      { type: "gem", id: "gem", count: 5 },
    ])!;
    const post = (who: typeof owner, path: string, params: Record<string, string>) =>
      postForm<{ code?: number; data?: { events?: unknown[] } }>(local.servers.addresses.lobby, path, params, {
        sessionid: who.sessionid,
        sessionNum: who.sessionNum,
      });
    // The other account uses a real mail id under its own valid session, so the refusal rests on
    // who owns the mail.
    expect((await post(other, "mailbox/handle", { eventId: event.id })).code).toBe(RequestResultCode.ErrInvalidParams);
    expect((await post(other, "mailbox/getlist", { lastSeqNum: "0" })).data?.events).toEqual([]);
    // The number is exclusive: asking after the mail's own number leaves that mail out. A negative
    // number is refused, not read as the start.
    expect((await post(owner, "mailbox/getlist", { lastSeqNum: String(event.seqNum) })).data?.events).toEqual([]);
    expect((await post(owner, "mailbox/getlist", { lastSeqNum: "-1" })).code).toBe(RequestResultCode.ErrInvalidParams);
  });

  it("an unread reward survives 300 better-time mails; one player's better times fold into one mail", async () => {
    const owner = local.login();
    const mailbox = local.servers.control.mailbox;
    // The reward is written first, which makes it the oldest mail and the first to go if age alone
    // decided.
    const reward = mailbox.operatorMail(owner.userid, "补偿", "请收下", [{ type: "coin", id: "coin", count: 500 }])!;
    const betterTime = (from: string, level: number) =>
      mailbox.write(owner.userid, "ugcNewRecord", { avatar: { userid: from }, id: level, ownerId: owner.userid });
    // One sender reports levels 1000 to 1299. The mails fold into a single one that carries the
    // latest level, 1299.
    for (let i = 0; i < 300; i++) betterTime("200001", 1000 + i);
    const folded = mailbox.list(owner.userid, 0).filter((e) => e.event.type === "ugcNewRecord");
    expect(folded.map((e) => e.event.args.id)).toEqual([1299]);
    // 300 different senders don't fold, so with the reward and the folded mail 302 would pile up.
    // The box must stay within 200 and still hold the reward in first place.
    for (let i = 0; i < 300; i++) betterTime(String(300000 + i), 1001);
    const kept = mailbox.list(owner.userid, 0);
    expect(kept.length).toBeLessThanOrEqual(200);
    expect(kept[0]?.id).toBe(reward.id);
    const before = local.servers.control.wallets.section(owner.userid).coin;
    const read = await postForm<{ code?: number }>(
      local.servers.addresses.lobby,
      "mailbox/handle",
      { eventId: reward.id },
      { sessionid: owner.sessionid, sessionNum: owner.sessionNum },
    );
    expect(read.code ?? 0).toBe(0);
    // Being listed is not enough: the old reward must still pay out its 500 coins.
    expect(local.servers.control.wallets.section(owner.userid).coin).toBe(before + 500);
  });

  it("a box full of unclaimed rewards refuses a mail without one rather than drop one, and still takes a reward", async () => {
    const owner = local.login();
    const mailbox = local.servers.control.mailbox;
    const gem = [{ type: "gem", id: "gem", count: 1 }];
    const first = mailbox.operatorMail(owner.userid, "t", "1", gem)!;
    // The loop starts at 1 because the first mail is already written, so the box holds exactly 200
    // mails with unclaimed rewards.
    for (let i = 1; i < 200; i++) mailbox.operatorMail(owner.userid, "t", String(i + 1), gem);
    // Writing returns undefined when nothing can give way, so callers must expect to get no mail
    // back.
    expect(mailbox.write(owner.userid, "friendAdded", { avatar: {} })).toBeUndefined();
    expect(mailbox.list(owner.userid, 0).map((e) => e.id)).toContain(first.id);
    // a reward the servers grant (an event's, the operators') is never lost to a full box: it comes on top
    const late = mailbox.operatorMail(owner.userid, "冲榜排名奖励", "第1名", [
      { type: "coin", id: "coin", count: 300 },
    ]);
    // The late reward must stand beside the first one, so it was added beyond the 200 and not put
    // in place of an older reward.
    expect(mailbox.list(owner.userid, 0).map((e) => e.id)).toEqual(expect.arrayContaining([first.id, late?.id]));
    const before = local.servers.control.wallets.section(owner.userid).coin;
    const read = await postForm<{ code?: number }>(
      local.servers.addresses.lobby,
      "mailbox/handle",
      { eventId: String(late?.id) },
      { sessionid: owner.sessionid, sessionNum: owner.sessionNum },
    );
    // Claiming the late mail shows that one taken in beyond the limit is paid like any other: code
    // 0 and 300 coins more.
    expect([read.code ?? 0, local.servers.control.wallets.section(owner.userid).coin]).toEqual([0, before + 300]);
  });
});
