import { defaultAvatarSkin } from "../app/widgets/defaultAvatar";
import { AvatarHud } from "../app/widgets/AvatarHud";
import { VirtualItemsPort } from "../app/VirtualItemsPort";
import { setText, findPart } from "../app/widgets/layoutParts";
import { setCenterX } from "../app/widgets/LayoutWidget";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import type { Element } from "../framework/element/Element";
import type { UserPageUGC } from "../ugc/views/userPageLevels";
import { UserBadgesPanel } from "./UserBadgesPanel";
import type { UserDetailInfo } from "./UserDetailInfo";
import { UserDetailTab } from "./UserDetailTab";
import { localizedText } from "./userDetailFigures";
import { UserLevelDetailPanel } from "./UserLevelDetailPanel";
import { UserPvpDetailPanel } from "./UserPvpDetailPanel";

const tabNames: Readonly<Record<Exclude<UserDetailTab, UserDetailTab.none>, string>> = {
  [UserDetailTab.level]: "levelTab",
  [UserDetailTab.pvp]: "pvpTab",
  [UserDetailTab.badge]: "badgeTab",
};
const panelNames: Readonly<Record<Exclude<UserDetailTab, UserDetailTab.none>, string>> = {
  [UserDetailTab.level]: "levelDetailPanel",
  [UserDetailTab.pvp]: "pvpDetailPanel",
  [UserDetailTab.badge]: "badgePanel",
};
/** The width units (a CJK character counts 2) a header label holds at its font size. */
function widthUnits(label: Label): number {
  return label.width > 0 ? Math.floor(label.width / 0.57 / (label.fontSize || 24)) : -1;
}

/** Without the badge tab the level and PvP tabs stand as a centred pair. */
const pairedTabOffsets = [
  [UserDetailTab.level, -165],
  [UserDetailTab.pvp, 165],
] as const;
const genderIcons = ["ui/icon_unknown.png", "ui/icon_male.png", "ui/icon_female.png"];

/**
 * What both forms of a user's page share, on a scene that holds its parts by name (the popup's and the
 * full-screen view's layouts alike): the header it draws, the level, PvP and badge tabs, and the panels of the
 * tabs, which draw themselves from the record it hands them.
 */
export class UserDetailPage {
  private _info: UserDetailInfo | null = null;
  private _tab = UserDetailTab.none;
  private _badgesShown = false;

  /** `isLocalView`: the full-screen page of the local user, whose badge tab offers the badge wall. */
  constructor(
    private readonly _page: Sprite,
    private readonly context: Element,
    private readonly ugc: UserPageUGC,
    private readonly isLocalView = false,
  ) {}

  get levelPanel(): UserLevelDetailPanel | null {
    return findPart(this._page, panelNames[UserDetailTab.level], UserLevelDetailPanel);
  }

  get pvpPanel(): UserPvpDetailPanel | null {
    return findPart(this._page, panelNames[UserDetailTab.pvp], UserPvpDetailPanel);
  }

  get badgePanel(): UserBadgesPanel | null {
    return findPart(this._page, panelNames[UserDetailTab.badge], UserBadgesPanel);
  }

  /** The level and PvP panels start with the page (the badge panel with its tab). */
  enable(badgeAvailable: boolean): void {
    this.pvpPanel?.enable(this.context);
    this.levelPanel?.enable(this.context, this.ugc, badgeAvailable);
  }

  /** The page goes: every panel drops its listeners. */
  disable(): void {
    this.levelPanel?.disable();
    if (this._badgesShown) this.badgePanel?.disable();
    this._badgesShown = false;
    this._tab = UserDetailTab.none;
  }

  get scene(): Sprite {
    return this._page;
  }

  /** Shows the badge tab only where badges are available; the other two are then centred as a pair. */
  initTabs(badgeAvailable: boolean): void {
    const badgeTab = this._page.findChild(tabNames[UserDetailTab.badge]);
    if (badgeTab) badgeTab.visible = badgeAvailable;
    if (badgeAvailable) return;
    for (const [tab, offset] of pairedTabOffsets) {
      const node = this._page.findChild(tabNames[tab]);
      if (node) setCenterX(node, offset);
    }
  }

  /** Marks `tab` selected and shows its panel alone; the badge panel runs only while its tab is selected. */
  selectTab(tab: UserDetailTab): void {
    if (this._tab === UserDetailTab.badge && tab !== UserDetailTab.badge && this._badgesShown) {
      this.badgePanel?.disable();
      this._badgesShown = false;
    }
    this._tab = tab;
    for (const [key, name] of Object.entries(tabNames)) {
      const selected = this._page.findChild(name)?.findChild("selected");
      if (selected) selected.visible = Number(key) === tab;
    }
    for (const [key, name] of Object.entries(panelNames)) {
      const panel = this._page.findChild(name);
      if (panel) panel.visible = Number(key) === tab;
    }
    this.enableBadgesWhenReady();
  }

  /** The badge tab's panel starts once both its tab is selected and the shown record is there. */
  private enableBadgesWhenReady(): void {
    const info = this._info;
    if (this._tab !== UserDetailTab.badge || !info || this._badgesShown) return;
    const panel = this.badgePanel;
    if (!panel) return;
    this._badgesShown = true;
    panel.enable(info, this.context, true, this.isLocalView);
  }

  /**
   * Draws `info`: the header, then the panels. `isLocal`: the local user's own page; `comparison`: the record the
   * PvP bars compare with (the local user's on another user's page, none on one's own).
   */
  refresh(info: UserDetailInfo, isLocal = false, comparison: UserDetailInfo | null = null): void {
    // Another record (the local page rebuilds its own) restarts a running badge list on it.
    if (this._badgesShown && this._info !== info && this._info?.basic.userID !== info.basic.userID) {
      this.badgePanel?.disable();
      this._badgesShown = false;
    }
    this._info = info;
    const basic = info.basic;
    const nickName = findPart(this._page, "nickName", Label);
    if (nickName) nickName.text = basic.getLimitedNickName(widthUnits(nickName));
    const title = basic.title;
    setText(this._page, "title", title === "" ? "" : VirtualItemsPort.items.getItemName("title", title));
    // The header's id line is the short id, where the user has one; the local full-screen page carries its own
    // (with the copy control) instead, and an AI or an account without a short id shows none.
    const showsId = !info.isAI && !this.isLocalView && basic.userShortId > 0;
    setText(
      this._page,
      "userId",
      showsId ? localizedText("user_id", "ID：{{id}}").replace("{{id}}", String(basic.userShortId)) : "",
    );
    const addr = findPart(this._page, "addr", Label);
    if (addr) addr.text = basic.addr(widthUnits(addr));
    const avatar = this._page.findChild("avatar");
    if (avatar instanceof AvatarHud)
      avatar.refresh({
        borderID: basic.borderID,
        avatarUrl: basic.avatarUrl || defaultAvatarSkin,
        danConfig: basic.danConfig,
      });
    const gender = findPart(this._page, "gender", Image);
    if (gender) gender.skin = genderIcons[basic.gender] ?? genderIcons[0];
    this.pvpPanel?.refresh(info, comparison);
    this.levelPanel?.refresh(info, isLocal);
    this.enableBadgesWhenReady();
  }

  /** The level tab's badge row (the count and the worn badges) after a badge notice. */
  refreshBadgeInfo(info: UserDetailInfo): void {
    this.levelPanel?.refreshBadgeInfo(info);
  }
}
