import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { RoomState } from "../../app/codes/RoomState";
import { UIUtils } from "../../framework/ui/UIUtils";
import { getMatchModeText } from "../../game/pvpMode";
import type { PvpRoomInfo } from "../../net/PvpRoomInfo";
import type { RoomListUGCLevels } from "../../net/RoomListUGCLevels";

/** Width units of the owner's name in a room's name. */
const ownerNameLimit = 11;
const iconWidth = 320;
const builtInIconHeight = 160;
const ugcIconHeight = 256;

/** A cell's level picture and the size it is drawn at. */
export interface RoomIcon {
  skin: string;
  width: number;
  height: number;
}

export function roomNameText(room: PvpRoomInfo): string {
  return `${UIUtils.getLimitCountText(room.owner.nickName, ownerNameLimit)} 的房间`;
}

export function roomStateText(room: PvpRoomInfo): string {
  switch (room.state) {
    case RoomState.waiting:
      return room.isFull ? "已满员" : "等待玩家加入...";
    case RoomState.playing:
      return "游戏中";
    case RoomState.end:
      return "已结束";
    default:
      return "";
  }
}

export function memberCountText(room: PvpRoomInfo): string {
  return `${room.memberCount}/${room.capacity}`;
}

export function roomModeText(room: PvpRoomInfo): string {
  return room.isUGC ? "双人闯关" : getMatchModeText(room.matchMode, room.matchEndType);
}

/** The level picture of a built-in level's icon name: "<CDN>/levels/icon/<name>.jpg". */
export function levelIconSkin(iconName: string): string {
  return `${CM.levelIconBaseURL}/icon/${iconName}.jpg`;
}

/**
 * The room's level picture: a user level's own picture once its record is held (none before), a built-in
 * level's icon, and the random-level picture for a room without a fixed level (or on a level the table lacks).
 */
export function roomIcon(room: PvpRoomInfo, ugcLevels: RoomListUGCLevels): RoomIcon | null {
  if (room.isUGC) {
    const skin = Number.isInteger(room.ugcLevelID) ? ugcLevels.levelIcon(room.ugcLevelID) : null;
    return skin ? { skin, width: iconWidth, height: ugcIconHeight } : null;
  }
  const icon = room.levelID !== "" ? CM.getMap(room.levelID)?.icon : undefined;
  const name = typeof icon === "string" && icon !== "" ? icon : room.isTeamMode ? "levelrandombattle" : "levelrandom";
  return { skin: levelIconSkin(name), width: iconWidth, height: builtInIconHeight };
}
