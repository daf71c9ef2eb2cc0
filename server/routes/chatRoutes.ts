import { LobbyPushId } from "../../src/net/LobbyPushId";
import type { RouteTable } from "../http/RouteTable";
import { userRecord } from "../lobby/loginReply";
import type { ServerState } from "../state/ServerState";
import type { UGCStore } from "../state/ugc/UGCStore";
import { listable, pageSize, type LevelBroadcast, type ChatRoom } from "../state/chat/ChatRoom";
import { param } from "../http/params";

/**
 * The level broadcasts of the global channel: `chatroom/sendugclevel` broadcasts one's own published level once
 * somebody has finished it, at most once per `broadcastUGCCDTime` minutes, for `broadcastUGCPrice` or a rewarded
 * video (only against an ad mark the server gave for the finished video); every lobby socket hears it (push
 * `RTM`); `chatroom/getugclevellist` pages through the kept broadcasts, newest first. Every login carries the `chatroom` section (`lastSendAt`).
 */
export function addChatRoutes(routes: RouteTable, state: ServerState, store: UGCStore): ChatRoom {
  const room = state.chat;
  const section = (userid: string) => ({ chatroom: { lastSendAt: room.lastSendAt(userid) } });
  state.loginSections.push(section);

  const sender = (userid: string): Record<string, unknown> => {
    const account = state.accounts.get(userid);
    return account ? userRecord(account, false) : { userid };
  };
  const wire = (b: LevelBroadcast): Record<string, unknown> => ({
    id: b.id,
    sender: sender(b.senderId),
    channel: "global",
    type: "tmpl",
    content: "",
    args: { levelID: String(b.levelId), levelName: b.levelName },
    ts: b.ts,
  });

  routes.add("chatroom/sendugclevel", { ugcLvId: param.number(), withAd: param.flag() }, (request, asked) => {
    const userid = request.userid;
    const broadcast = room.broadcast(userid, store.level(asked.ugcLvId), asked.withAd);
    if ("code" in broadcast) return broadcast;
    room.pushAll(LobbyPushId.Chat.RTM, wire(broadcast));
    console.log(`api: ${userid} broadcast level ${broadcast.levelId}${asked.withAd ? " (video)" : ""}`);
    return {
      data: { userrole: state.wallets.section(userid), ...section(userid), chatMsg: wire(broadcast) },
    };
  });

  const page = {
    channel: param.or(param.oneOf(["global"]), "global"),
    start: param.start(),
    count: param.count({ max: pageSize }),
  };
  routes.add("chatroom/getugclevellist", page, (_request, { start, count }) => {
    // A level taken down since it was broadcast is no longer offered.
    const listed = room.kept().filter((b) => listable(store.level(b.levelId)));
    return { data: { chatMsgList: listed.slice(start, start + count).map(wire) } };
  });
  return room;
}
