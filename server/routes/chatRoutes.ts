import { LobbyPushId } from "../../src/net/LobbyPushId";
import { spendAdMark } from "./adRoutes";
import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import { userRecord } from "../lobby/loginReply";
import type { ServerState } from "../state/ServerState";
import { LevelStatus } from "../state/ugc/UGCHub";
import type { StoredLevel, UGCStore } from "../state/ugc/UGCStore";
import { pageSize, type LevelBroadcast, type ChatRoom } from "../state/chat/ChatRoom";
import { param } from "../http/params";
import { shortfallCode } from "../state/Wallets";
import { serverConfig } from "../state/serverConfig";

/** A level others may be shown: published, not taken down, not banned. */
const listable = (level: StoredLevel | undefined): level is StoredLevel =>
  level?.uploaded === true && !level.inTrash && level.status !== LevelStatus.banned;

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
    const level = store.level(asked.ugcLvId);
    // Nobody has finished it yet: not worth the home screen (the client refuses before asking).
    if (!listable(level) || level.ownerId !== userid || level.finishCount <= 0) {
      return refuse(RequestResultCode.ErrInvalidParams, "no listed level of the asker's that someone finished");
    }
    if (room.cooldownLeft(userid) > 0)
      return refuse(RequestResultCode.ErrRequestIsFrequent, "the broadcast cools down still", section(userid));
    const price = serverConfig.chat.broadcastPrice;
    if (asked.withAd) {
      if (!spendAdMark(request, "ugcbroadcast"))
        return refuse(RequestResultCode.ErrInvalidParams, "no broadcast video was watched");
    } else if (!state.wallets.pay(userid, price)) {
      const code = shortfallCode(price.type);
      return refuse(code, "the wallet is short", { userrole: state.wallets.section(userid) });
    }
    const broadcast = room.add(userid, level.id, level.name);
    room.pushAll(LobbyPushId.Chat.RTM, wire(broadcast));
    console.log(`api: ${userid} broadcast level ${level.id}${asked.withAd ? " (video)" : ""}`);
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
