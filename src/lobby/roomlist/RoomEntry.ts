/*
 * Draws one room of the open-room list into a cell that can be given another room, or none, at any
 * time. The constructor builds the layout into the cell itself and looks its parts up once;
 * setItem stores the room and refresh rewrites the parts from it. Parts may be null, and refresh
 * then skips them.
 */
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { PvpRoomInfo } from "../../net/PvpRoomInfo";
import { AbsentUGCLevels, type RoomListUGCLevels } from "../../net/RoomListUGCLevels";
import { memberCountText, roomIcon, roomModeText, roomNameText, roomStateText } from "./roomEntryTexts";
import { findPart } from "../../app/widgets/layoutParts";

/** Height of the clipped picture area: a taller user-level picture is centred on it. */
const iconAreaHeight = 160;

/** One cell of the open-room list over the layout `RoomEntry`: owner, room name, state, players, level, mode. */
export class RoomEntry extends Sprite {
  /** Where user-level pictures come from; the list hands in its controller's. */
  ugcLevels: RoomListUGCLevels = new AbsentUGCLevels();
  readonly content: Sprite | null;
  /** The owner's avatar in the worn border (or the dan's frame). */
  readonly owner: AvatarHud | null;
  readonly roomName: Label | null;
  readonly roomState: Label | null;
  readonly memberCount: Label | null;
  readonly icon: Image | null;
  readonly matchMode: Label | null;
  readonly teamMode: Sprite | null;
  private _item: PvpRoomInfo | null = null;

  constructor() {
    super();
    // Passing this makes the cell the root of the layout, so the part look-ups below must come
    // after it.
    buildLayout("RoomEntry", undefined, undefined, this);
    this.content = this.findChild("content");
    this.owner = findPart(this, "owner", AvatarHud);
    this.roomName = findPart(this, "roomName", Label);
    this.roomState = findPart(this, "roomState", Label);
    this.memberCount = findPart(this, "memberCount", Label);
    const iconArea = this.findChild("iconArea");
    if (iconArea) iconArea.clipContent = true;
    // Searched under iconArea rather than the whole cell, so without that area there is no icon
    // either.
    this.icon = findPart(iconArea, "icon", Image) ?? null;
    this.matchMode = findPart(this, "matchMode", Label);
    this.teamMode = this.findChild("teamMode");
  }

  get item(): PvpRoomInfo | null {
    return this._item;
  }

  /**
   * ugcLevels has to be set before this call, because the refresh it triggers already picks the
   * picture with it. Null empties the cell.
   */
  setItem(room: PvpRoomInfo | null): void {
    this._item = room;
    this.refresh();
  }

  refresh(): void {
    const room = this._item;
    if (room) this.owner?.refresh(room.owner, false, !room.owner.avatarUrl);
    else this.owner?.setEmpty();
    if (this.roomName) this.roomName.text = room ? roomNameText(room) : "";
    if (this.roomState) this.roomState.text = room ? roomStateText(room) : "";
    if (this.memberCount) this.memberCount.text = room ? memberCountText(room) : "";
    if (this.matchMode) this.matchMode.text = room ? roomModeText(room) : "";
    // Comparing with true also hides the mark when there is no room.
    if (this.teamMode) this.teamMode.visible = room?.isTeamMode === true;
    const icon = this.icon;
    if (!icon) return;
    // Cleared first, so a cell whose new room has no picture does not keep the previous room's.
    icon.skin = "";
    const picture = room ? roomIcon(room, this.ugcLevels) : null;
    if (!picture) return;
    icon.size(picture.width, picture.height);
    // A picture 200 high gets y = -20 and loses 20 at top and bottom to the clipping; one 100 high
    // gets y = 30.
    icon.y = (iconAreaHeight - picture.height) / 2;
    icon.skin = picture.skin;
  }
}
