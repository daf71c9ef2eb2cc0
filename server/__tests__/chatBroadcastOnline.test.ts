/*
 * Sends level broadcasts from client models through the local servers and checks both ends: what
 * the author's App hears and pays, and what other players see in the list or get pushed. A level
 * has to be created, published and cleared by another client before its author can broadcast it,
 * so each test goes through those steps first. The server clock is moved by hand to cross the 30
 * minute cooldown and the two hours a broadcast stays listed. Replies, the wallet and the servers'
 * chat room are compared with one another.
 */
import { describe, expect, it } from "vitest";
import { ModelID } from "../../src/app/ids/ModelID";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ChatModel } from "../../src/social/ChatModel";
import { UGCBroadcastSender } from "../../src/social/broadcast/UGCBroadcastSender";
import { UGCModel } from "../../src/ugc/UGCModel";
import { UGCTestApp } from "../../test/fakes/UGCTestApp";
import { LobbyPushId } from "../../src/net/LobbyPushId";
import type { ChatRoom } from "../state/chat/ChatRoom";
import { type LobbyPeer, openLobbyPeer } from "./support/LobbyPeer";
import { answer, call, clearLevel, createAndSave, publish, type UGCClient, useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;

/** The user-level test App with the chat model the `chatroom` section goes to. */
class ChatTestApp extends UGCTestApp<UGCModel> {
  readonly chat = new ChatModel();

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.chat, ModelID.chat);
  }
}

/** A broadcasting account: its App, its sender, and the messages its chat model heard as sent. */
interface Broadcaster {
  readonly app: ChatTestApp;
  readonly userid: string;
  readonly sent: Record<string, unknown>[];
  send(levelId: number): Promise<number>;
}

/**
 * Builds a client with its own App and hooks the sender up to that App's request, router and chat
 * model. The listener is added before anything is sent, so sent holds every message the chat model
 * announces from the start.
 */
function broadcaster(): Broadcaster {
  const { app, session } = clients.clientOf(() => new ChatTestApp(new UGCModel()));
  const sent: Record<string, unknown>[] = [];
  app.chat.onSend.addListener(null, (message: Record<string, unknown>) => sent.push(message));
  const sender = new UGCBroadcastSender(
    app.request,
    { handleUserMsg: (data, reason) => app.router.handleUserMsg(data, reason) },
    app.chat,
    () => ({ userid: session.userid, nickName: `player ${session.userid}`, avatarUrl: "" }),
    () => "",
  );
  // Resolves to the reply's code, so 0 is a success and anything else names the refusal.
  const send = (levelId: number) =>
    call(local, session.userid, "chatroom/sendugclevel", () => sender.broadcastUGCLevel(levelId));
  return { app, userid: session.userid, sent, send };
}

function room(): ChatRoom {
  const found = local.servers.control.chat;
  // The control object may lack a chat room. Throwing here gives a clear message in place of a
  // failure on undefined later.
  if (!found) throw new Error("no chat routes");
  return found;
}

/** The levels of `sender`'s broadcasts in the list as another client pages it, newest first. */
async function listedLevels(who: UGCClient, sender: string): Promise<unknown[]> {
  const list = await listed(who);
  return list
    .filter((m) => (m.sender as { userid?: string }).userid === sender)
    .map((m) => (m.args as { levelID?: string }).levelID);
}

/** The broadcast list as another client pages it. */
async function listed(who: UGCClient): Promise<Record<string, unknown>[]> {
  const reply = await answer<unknown>((set) =>
    who.app.request.post("chatroom/getugclevellist", false, { channel: "global", start: 0, count: 50 }, (r) =>
      set(r.data),
    ),
  );
  // The reply is typed as unknown, so each level is checked before it is read. Anything that does
  // not have the expected shape ends up as an empty list.
  const data = typeof reply === "object" && reply !== null ? Reflect.get(reply, "data") : undefined;
  const list = typeof data === "object" && data !== null ? Reflect.get(data, "chatMsgList") : undefined;
  return Array.isArray(list) ? list : [];
}

describe("level broadcasts on the local servers", () => {
  it("need one's own published level that somebody finished; then take the price, name the message and start the cooldown", async () => {
    const author = broadcaster();
    const level = await createAndSave(author.app);
    expect(await publish(author.app, level)).toEqual([true, 0]);
    // A function and not a value, because the balance has to be read again after every broadcast.
    const coins = () => author.app.currency.totalCoin;
    const before = coins();

    // Nobody finished it yet; another account may not broadcast it; an unknown level is refused.
    expect(await author.send(level.id)).toBe(RequestResultCode.ErrInvalidParams);
    const player = clients.client();
    await clearLevel(player, level.id);
    const other = broadcaster();
    // The level has been cleared by now, so this refusal is about the sender not being its author.
    expect(await other.send(level.id)).toBe(RequestResultCode.ErrInvalidParams);
    expect(await author.send(999_999)).toBe(RequestResultCode.ErrInvalidParams);
    // None of the refusals left a trace: no message was heard by either App and none was kept in
    // the room.
    expect([author.sent, other.sent, room().kept()]).toEqual([[], [], []]);

    expect(await author.send(level.id)).toBe(0);
    expect(author.sent).toHaveLength(1);
    // The message carries the level id as text, while the level itself holds a number.
    expect(author.sent[0]).toMatchObject({
      channel: "global",
      sender: { userid: author.userid },
      args: { levelID: String(level.id), levelName: level.name },
    });
    expect(coins()).toBe(before - 500);
    // The client's copy of the last send time must match the servers' own, since both describe the
    // same cooldown.
    expect(author.app.chat.copy.numberOf("lastSendAt")).toBe(room().lastSendAt(author.userid));
    expect(await listedLevels(player, author.userid)).toEqual([String(level.id)]);

    // Within the cooldown: refused, nothing taken; after it, the next one goes out.
    clients.advanceServerClock(29 * 60_000);
    expect(await author.send(level.id)).toBe(RequestResultCode.ErrRequestIsFrequent);
    expect([author.sent.length, coins()]).toEqual([1, before - 500]);
    // 29 and 1 minutes make 30, and the broadcast goes out, so the refused attempt at 29 minutes
    // did not restart the cooldown.
    clients.advanceServerClock(60_000);
    expect(await author.send(level.id)).toBe(0);
    expect([author.sent.length, coins()]).toEqual([2, before - 1000]);
  });

  it("refuse a price the wallet cannot pay unless a video paid; the list keeps broadcasts their hours and drops taken-down levels", async () => {
    const author = broadcaster();
    const level = await createAndSave(author.app);
    expect(await publish(author.app, level)).toEqual([true, 0]);
    const player = clients.client();
    await clearLevel(player, level.id);
    expect(await author.send(level.id)).toBe(0);
    const second = await createAndSave(author.app);
    expect(await publish(author.app, second)).toEqual([true, 0]);
    await clearLevel(player, second.id);
    clients.advanceServerClock(30 * 60_000);
    expect(await author.send(second.id)).toBe(0);
    // The second broadcast went out 30 minutes after the first, and the list puts the newest
    // first.
    expect(await listedLevels(player, author.userid)).toEqual([String(second.id), String(level.id)]);

    // 1000 coins at the start: two broadcasts spent them.
    clients.advanceServerClock(30 * 60_000);
    // The cooldown is over again, so only the wallet can refuse: 1000 coins less two times 500
    // leave nothing.
    expect(await author.send(level.id)).toBe(RequestResultCode.ErrNotEnoughCoin);
    expect(author.sent).toHaveLength(2);

    // Two hours after the first it is gone; a level taken down leaves the list at once.
    clients.advanceServerClock(60 * 60_000);
    // The three advances add up to 120 minutes since the first broadcast but only 90 since the
    // second, so just the second is still listed.
    expect(await listedLevels(player, author.userid)).toEqual([String(second.id)]);
    const stored = local.servers.control.ugcHub.store.level(second.id);
    if (!stored) throw new Error(`no level ${second.id}`);
    // The flag is set on the stored level itself, with no request in between. The next reading of
    // the list already leaves the level out.
    stored.inTrash = true;
    expect(await listedLevels(player, author.userid)).toEqual([]);

    // A watched video pays instead of coins: without its mark the broadcast is refused.
    const coins = author.app.currency.totalCoin;
    // Posts straight to the route with withAd set and resolves to the coin balance in the reply,
    // or to -1 when the request is refused. A balance of 0 therefore stays distinct from a
    // refusal.
    const broadcastByVideo = () =>
      answer<number>((set) =>
        author.app.request.post(
          "chatroom/sendugclevel",
          false,
          { ugcLvId: level.id, withAd: true },
          (r) => set(Number((r.data as { data?: { userrole?: { coin?: unknown } } }).data?.userrole?.coin)),
          () => set(-1),
        ),
      );
    expect(await broadcastByVideo()).toBe(-1);
    // Adds the mark of a watched video directly, without going through the ad path. The same
    // request then succeeds and the balance stays as it was.
    local.servers.control.adMarks.add(author.userid, "ugcbroadcast");
    expect(await broadcastByVideo()).toBe(coins);
    expect(await listedLevels(player, author.userid)).toEqual([String(level.id)]);
  });

  it("reach every other player's lobby socket by push 204, once in their chat model", async () => {
    const author = broadcaster();
    const level = await createAndSave(author.app);
    expect(await publish(author.app, level)).toEqual([true, 0]);
    await clearLevel(clients.client(), level.id);
    // A separate account listens, since the push is meant for players other than the author.
    const listener = local.login();
    const peer = (await openLobbyPeer(
      local.servers.addresses.lobby,
      listener.sessionid,
      listener.sessionNum,
    )) as LobbyPeer;
    try {
      expect(await author.send(level.id)).toBe(0);
      // The push arrives on the socket independently of the author's reply, so the test waits for
      // it before reading the list of pushes.
      await peer.until(() => peer.pushes().some((p) => p.id === LobbyPushId.Chat.RTM));
      const pushed = peer.pushes().filter((p) => p.id === LobbyPushId.Chat.RTM);
      // Exactly one push is expected, with the same body as the message the author's own chat
      // model heard.
      expect(pushed.map((p) => p.body)).toEqual([author.sent[0]]);
      const chat = new ChatModel();
      // This model belongs to no App, so the test has to initialise it itself.
      chat.onInit();
      // The same push is handed over twice, and the model must still list a single message. Its
      // levelID is a number again, although the pushed message carries text.
      for (const p of [...pushed, ...pushed]) chat.handleGetMsg(p.body);
      expect(chat.idList.map((id) => chat.getMessageByID(id)?.levelID)).toEqual([level.id]);
    } finally {
      // Closes the socket even when an assertion fails, so it does not stay open beyond the test.
      peer.ws.close();
    }
  });
});
