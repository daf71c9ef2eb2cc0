/*
 * Shows one user's page and keeps it current while it is on screen. A caller first names the user
 * through setData or setAIProfile; onEnable then builds the scene hidden, wires buttons and
 * listeners, and starts the load that fits the user: own levels, a made-up record, or a server
 * fetch. Each load ends in onFetched, which reads the record through shownInfo, fills the page and
 * makes it visible. The user fields outlive a showing, while the page object exists only between
 * onEnable and onDisable, so handlers tolerate its absence.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { findPart, setShown } from "../app/widgets/layoutParts";
import { HonestyAction } from "../app/codes/HonestyAction";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import type { PopupController } from "../app/popups/PopupController";
import { PopupManager } from "../app/popups/PopupManager";
import type { UIStackController } from "../app/popups/UIStackController";
import { RoomEntrySource } from "../app/codes/RoomEntrySource";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Stage } from "../engine/Stage";
import type { Element } from "../framework/element/Element";
import { ElementStageView } from "../framework/element/ElementStageView";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import type { LeaderboardRank as LeaderboardEntry } from "../social/LeaderboardEntry";
import { LeaderboardType } from "../social/LeaderboardType";
import type { UserPageUGC } from "../ugc/views/userPageLevels";
import type { AIDetailSource } from "./aiDetailReply";
import { PlatformButton, PlatformButtonType } from "../platform/PlatformButton";
import { appButtonScreen } from "../app/widgets/appButtonScreen";
import { BackgroundColor } from "../app/widgets/BackgroundColor";
import type { ScreenBackgroundPort } from "../app/widgets/ScreenBackgroundPort";
import { authResultOfTap } from "./AuthView";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { ProfileModel } from "./ProfileModel";
import type { UserDetailController } from "./UserDetailController";
import type { UserDetailInfo } from "./UserDetailInfo";
import { localBadgeMessage } from "./localBadgeMessage";
import { UserDetailPage } from "./UserDetailPage";
import { UserDetailTab } from "./UserDetailTab";
import { HonestyPopupTab } from "../social/honestyPopupRules";
import { optionalController, optionalModel, optionalView, viewOffered } from "../app/states/appLookup";

const layoutName = "UserDetailPanel";
const fetchFailedToast = "无法获取个人主页信息";
const friendApplicationToast = "好友申请已发送";

/** What the page calls of the App: a friendly match with the shown friend. */
export interface UserDetailApp extends Element {
  enterFriendlyMatchmaking(args?: Record<string, unknown> | null, source?: RoomEntrySource): void;
  /** The screen background behind the lobby's screens; none before the lobby built it. */
  readonly background?: ScreenBackgroundPort | null;
}

/**
 * The page's ways into features that grow elsewhere; a missing one hides its control. (The appearance screen and
 * the friends are the App's members, looked up where registered.)
 */
export interface UserDetailViewPorts {
  /**
   * Null hides the share button, since showOwnControls tests this port before showing it.
   */
  readonly shareProfile: ((info: UserDetailInfo) => void) | null;
  /** The user's uploaded levels: their thumbnails, the start of one and the whole list. */
  readonly ugc: UserPageUGC;
}

/**
 * A user's page in full screen: the header, the level, PvP and badge tabs of the popup's page, and for the
 * local user the own controls (sync, appearance, the short id to copy, account info, sharing). Returned to from
 * a view above it, it reopens the tab it was left on.
 */
export class UserDetailView extends ElementStageView<UserDetailApp> {
  private _userId = "";
  private _mayAddFriend = false;
  /**
   * The board row the page was opened from; its profile, score and rank are laid over the fetched
   * record in onFetched.
   */
  private _entry: LeaderboardEntry | null = null;
  private _boardType = LeaderboardType.none;
  /**
   * Set only by setAIProfile and cleared by setData; when present it replaces the server fetch and
   * makes the friend button answer locally.
   */
  private _ai: AIDetailSource | null = null;
  /**
   * Worked out when the user is set, not on each read, so a profile that changes its id later does
   * not alter it until the next setData.
   */
  private _isLocal = false;
  private _tab = UserDetailTab.none;
  /**
   * Survives onDisable, unlike the current tab, so a return from a view above can reopen it.
   */
  private _lastTab = UserDetailTab.level;
  /**
   * Non-null only while the scene is up; late replies and tab switches check it and do nothing
   * when it is null.
   */
  private _page: UserDetailPage | null = null;
  private _platformButton: PlatformButton | null = null;

  constructor(
    layer: Sprite,
    private readonly ports: UserDetailViewPorts,
  ) {
    super(layer);
  }

  /** The page of a user by id; `entry` and `boardType` when opened from a league or exp board. */
  setData(
    userId: string,
    mayAddFriend = false,
    entry: LeaderboardEntry | null = null,
    boardType = LeaderboardType.none,
  ): void {
    this._userId = userId;
    this._mayAddFriend = mayAddFriend;
    this._entry = entry;
    // A board type means nothing without its row, so it is dropped when no entry came along.
    this._boardType = entry ? boardType : LeaderboardType.none;
    this._ai = null;
    // The empty id is ruled out first, so it cannot match a profile whose own id is still empty.
    // Without a profile model the comparison is with undefined and the user counts as a stranger.
    this._isLocal = userId !== "" && userId === this.profileModel()?.profile.userID;
  }

  /** The made-up page of an AI opponent of a match. */
  setAIProfile(ai: AIDetailSource, mayAddFriend = false): void {
    this._userId = ai.userID;
    this._mayAddFriend = mayAddFriend;
    this._entry = null;
    this._boardType = LeaderboardType.none;
    this._ai = ai;
    this._isLocal = false;
  }

  get userId(): string {
    return this._userId;
  }
  get isLocal(): boolean {
    return this._isLocal;
  }
  /**
   * Reads none whenever the page is not shown, because onDisable resets it.
   */
  get tab(): UserDetailTab {
    return this._tab;
  }
  get scene(): Sprite | null {
    return this._page?.scene ?? null;
  }

  private profileModel(): ProfileModel | null {
    return optionalModel(this.context, ModelID.profile);
  }
  private details(): UserDetailController | null {
    return optionalController(this.context, ControllerID.userdetail);
  }
  private stack(): UIStackController | null {
    return optionalController(this.context, ControllerID.uistack);
  }
  private button(name: string, action: () => void): void {
    // Layouts may lack a part; its button is then simply not wired.
    const node = findPart(this.scene, name);
    if (node) this.smartOnClick(node, action);
  }

  /** The honesty popup on one of its tabs. */
  /** The shown player's experience, category by category. */
  private openExpIntro(): void {
    const info = this.shownInfo();
    if (!info) return;
    // The popup's view gets its data before it is shown, so it opens on this player's figures.
    optionalView(this.context, ViewID.expintro)?.setData(info.levelInfo.expData);
    this.popups()?.showPopup(ViewID.expintro);
  }

  private openHonesty(tab: HonestyPopupTab): void {
    optionalView(this.context, ViewID.honestypopup)?.setData(tab);
    this.popups()?.showPopup(ViewID.honestypopup);
  }

  override onInit(): void {
    // Made once per view and kept across showings; onEnable and onDisable only switch it on and
    // off, and onDestroy releases it.
    this._platformButton = new PlatformButton(PlatformButtonType.auth, ViewID.userdetail, {
      tag: "update",
      screen: appButtonScreen(this.context),
      // The platform's tap code is translated through authResultOfTap into the result code that
      // the user controller receives, with the reply travelling beside it.
      onUserInfo: (code, reply, data) =>
        optionalController(this.context, ControllerID.user)?.onWechatAuth(
          { code: authResultOfTap[code], data: reply },
          data,
        ),
    });
  }

  override onDestroy(): void {
    this._platformButton?.destroy();
    this._platformButton = null;
  }

  get platformButton(): PlatformButton | null {
    return this._platformButton;
  }

  override onEnable(): void {
    const stack = this.stack();
    // True for a fresh entry, which starts on the level tab; false when coming back from a view
    // above, which restores the last tab. Without a stack every showing counts as fresh.
    const reset = stack ? stack.IsEnterIn : true;
    const scene = LayoutLoader.create(layoutName);
    if (!scene) {
      console.error(`user detail: the layout ${layoutName} is missing`);
      return;
    }
    scene.size(Stage.width, Stage.height);
    this.context.background?.enable(BackgroundColor.blue);
    // Where the top bar runs, its back button leads back and the page's own close button steps aside.
    const topBar = optionalView(this.context, ViewID.topbar);
    topBar?.refreshBackMode(false, () => this.stack()?.backToPrevious());
    // The scene stays invisible until onFetched has filled it, so the layout's placeholder
    // contents are not seen during the load.
    scene.visible = false;
    this.root.addChild(scene);
    // Only an explicit true turns badges on; a missing setting counts as off.
    const badgeAvailable = CM.config.badgeAvailable === true;
    this._page = new UserDetailPage(scene, this.context, this.ports.ugc, this._isLocal);
    this._page.initTabs(badgeAvailable);
    this._page.enable(badgeAvailable);
    // Runs after the page is assigned, because the part lookups go through the scene getter, which
    // is null before that.
    this.showOwnControls();
    setShown(this.scene, "closeButton", topBar === null);
    this.button("levelTab", () => this.selectTab(UserDetailTab.level));
    this.button("pvpTab", () => this.selectTab(UserDetailTab.pvp));
    this.button("badgeTab", () => this.selectTab(UserDetailTab.badge));
    this.button("closeButton", () => this.stack()?.backToPrevious());
    this.button("authButton", () => this.onAuthButton());
    this.button("appearanceButton", () => this.stack()?.showView(ViewID.appearance));
    this.button("shortIDInfo", () => this.copyShortId());
    this.button("accountButton", () => this.popups()?.showPopup(ViewID.accountinfo));
    this.button("shareButton", () => this.share());
    this.button("friendButton", () => this.onFriendButton());
    this.button("expInfo", () => this.openExpIntro());
    this.button("tipButton", () => this.openExpIntro());
    this.button("honestyTipButton", () => this.openHonesty(HonestyPopupTab.intro));
    this.button("honestyHistoryButton", () => this.openHonesty(HonestyPopupTab.history));
    this.button("matchButton", () => this.onMatchButton());
    const details = this.details();
    // The listeners are in place before any load starts further down, so a reply that arrives at
    // once is not missed.
    if (details) this.smartListen(details.onFetched, (ok: boolean) => this.onFetched(ok));
    const profile = this.profileModel();
    if (profile) {
      this.smartListen(profile.onProfileUpdate, () => {
        // A profile change redraws the page only when it shows the local user; on another user's
        // page the listener stays idle.
        if (this._isLocal) this.onFetched(true);
      });
      this.smartListen(profile.onAuth, (ok: boolean) =>
        PopupManager.getInstance().showToast({ title: ok ? "资料已同步" : "同步出错啦" }),
      );
    }
    const friends = optionalModel(this.context, ModelID.friend);
    if (friends) this.smartListen(friends.onApplicationSend, () => this.onApplicationSent());
    const authButton = findPart(this.scene, "authButton");
    if (authButton && this._isLocal) this._platformButton?.enable(authButton);
    this.button("badgeHud", () => this.selectTab(UserDetailTab.badge));
    const badges = optionalModel(this.context, ModelID.badge);
    if (badges) {
      // Badge news redraws only the badge parts, not the whole page, and is skipped while there is
      // no record to draw yet.
      const redraw = () => {
        const info = this.shownInfo();
        if (info) this._page?.refreshBadgeInfo(info);
      };
      this.smartListen(badges.onGetBasicInfo, redraw);
      this.smartListen(badges.onEquippedInfoChanged, redraw);
    }
    // selectTab ignores the tab that is already current, so the tab must be none here for the
    // first selection to take effect. For example, a page left on pvp has pvp as its last tab;
    // coming back with reset false selects pvp, while a fresh entry selects level.
    this._tab = UserDetailTab.none;
    this.selectTab(reset ? UserDetailTab.level : this._lastTab);
    if (this._isLocal) this.loadLocalPage();
    else if (this._ai) details?.addAIDetail(this._ai);
    else details?.fetchInfo(this._userId);
  }

  override onDisable(): void {
    this._platformButton?.disable();
    this.context.background?.disable();
    // Must be read before the tab is reset on the next line. A showing that never reached a tab,
    // as when the layout was missing, leaves level as the tab to reopen.
    this._lastTab = this._tab === UserDetailTab.none ? UserDetailTab.level : this._tab;
    this._tab = UserDetailTab.none;
    // The page lets go of its own things while its scene still exists; the scene is destroyed
    // after that, and the reference dropped last.
    this._page?.disable();
    this._page?.scene.destroy();
    this._page = null;
  }

  /**
   * The own page shows once the own levels are known (their uploaded ones are its level list), also when that
   * fetch failed; the badge model is asked for the owned badges meanwhile.
   */
  private loadLocalPage(): void {
    optionalController(this.context, ControllerID.badge)?.getBasicInfo();
    const levels = optionalModel(this.context, ModelID.ugc);
    const ugc = optionalController(this.context, ControllerID.ugc);
    // Without the level model or its controller no fetch could ever report back, so the page is
    // drawn at once with what is known.
    if (!levels || !ugc) {
      this.onFetched(true);
      return;
    }
    this.smartListen(levels.onLocalLevelsFetched, () => this.onFetched(true));
    ugc.fetchLocalLevels();
  }

  /** Switches tab as a tap would; nothing while the page is not shown. */
  selectTab(tab: UserDetailTab): void {
    const page = this._page;
    if (!page || tab === this._tab || tab === UserDetailTab.none) return;
    // Set before the short id is judged below, since showsShortId reads the current tab.
    this._tab = tab;
    page.selectTab(tab);
    setShown(this.scene, "shortIDInfo", this.showsShortId());
  }

  /** The local user's short id to copy, off the badge tab; an account without one (the offline guest) has none. */
  private showsShortId(): boolean {
    // A short id of 0, or no profile, hides the control; an id of 12345 shows it on the level and
    // pvp tabs and hides it on the badge tab.
    return this._isLocal && this._tab !== UserDetailTab.badge && (this.profileModel()?.profile.userShortId ?? 0) > 0;
  }

  private showOwnControls(): void {
    const local = this._isLocal;
    const profile = this.profileModel();
    setShown(this.scene, "appearanceButton", local && viewOffered(this.context, ViewID.appearance));
    setShown(this.scene, "authButton", local && profile !== null && !profile.isAnonymous);
    const label = findPart(this.scene, "authButtonText", Label);
    if (label) label.text = this.syncOpensProfilePopup() ? "修改资料" : "同步资料";
    // The short id and account controls start hidden; onFetched decides on them once there is a
    // record.
    setShown(this.scene, "shortIDInfo", false);
    setShown(this.scene, "accountButton", false);
    setShown(this.scene, "shareButton", local && this.ports.shareProfile !== null);
    const friends = optionalModel(this.context, ModelID.friend);
    const isFriend = !local && friends !== null && friends.isFriend(this._userId);
    // A friendly match is offered only to a friend who is online at this moment; the state is read
    // once per showing.
    setShown(this.scene, "matchButton", isFriend && friends?.isOnline(this._userId) === true);
    // Offered for a stranger when the caller allowed it. An AI opponent needs no friend model,
    // because tapping its button sends nothing.
    setShown(
      this.scene,
      "friendButton",
      !local && !isFriend && this._mayAddFriend && (this._ai !== null || friends !== null),
    );
  }

  /** In the native app only a WeChat or TapTap login can sync from its platform; others edit the profile. */
  private syncOpensProfilePopup(): boolean {
    if (!HostPlatform.isNativeEnv) return false;
    // Without a profile model the login is undefined and matches neither platform, so the native
    // app falls to the profile popup.
    const login = this.profileModel()?.nativeLoginPlatform;
    return login !== NativeLoginPlatform.nativewechat && login !== NativeLoginPlatform.taptap;
  }

  private onFetched(ok: boolean): void {
    const page = this._page;
    // A reply may come after the page was closed; there is nothing left to draw on then.
    if (!page) return;
    if (!ok) {
      PopupManager.getInstance().showToast({ title: fetchFailedToast });
      // There is no empty state to show, so a failed fetch leads back to the previous view after
      // the toast.
      this.stack()?.backToPrevious();
      return;
    }
    const info = this.shownInfo();
    if (!info) return;
    const entry = this._entry;
    if (entry) {
      info.refreshBasicInfo(entry.profile);
      const type = this._boardType;
      // The board's rank replaces only the figure that board measures. Opened from the world board
      // at rank 5, the pvp rank becomes 5 while the creative and skill ranks stay those of the
      // record. This is repeated on every draw, as the record may have been rebuilt since.
      info.refreshPvpInfo(
        entry.score,
        type === LeaderboardType.world ? entry.rank : info.rank,
        type === LeaderboardType.creative ? entry.rank : info.getExpRank("creative"),
        type === LeaderboardType.skill ? entry.rank : info.getExpRank("skill"),
      );
    }
    const profile = this.profileModel();
    // The local user's own record goes along for comparison on someone else's page; it is null on
    // the own page or when no profile is there.
    const comparison = !this._isLocal && profile ? (this.details()?.localInfo(profile.profile) ?? null) : null;
    page.refresh(info, this._isLocal, comparison);
    setShown(this.scene, "shortIDInfo", this.showsShortId());
    setShown(this.scene, "accountButton", this._isLocal && HostPlatform.isNativeEnv);
    const shortID = findPart(this.scene, "shortID", Label);
    if (shortID) {
      const template = CM.getLocalizationText("user_id");
      // A text equal to its key counts as missing, and the built-in pattern steps in; a short id
      // of 12345 then reads "ID：12345".
      const text = template && template !== "user_id" ? template : "ID：{{id}}";
      shortID.text = text.replace("{{id}}", String(info.basic.userShortId));
    }
    page.scene.visible = true;
    // The platform button is shown last, once the scene is visible, and only if the control it
    // belongs to is visible too.
    if (this._isLocal && findPart(this.scene, "authButton")?.visible) this._platformButton?.show();
  }

  /** The local record for the local user, rebuilt from the local models; else the cached record. */
  private shownInfo(): UserDetailInfo | null {
    const details = this.details();
    const profile = this.profileModel();
    if (this._isLocal && details && profile) {
      const info = details.localInfo(profile.profile);
      const badges = optionalModel(this.context, ModelID.badge);
      // The rebuilt record gets its badge figures separately from the badge model, so badge
      // changes show on the own page without a fetch.
      if (badges) info.refreshBadgeStats(localBadgeMessage(badges));
      return info;
    }
    // Null until the record has been fetched or made up; callers then leave the page as it is.
    return details?.getInfo(this._userId) ?? null;
  }

  private onAuthButton(): void {
    // The same test chooses the button's label, so the text and the action agree.
    if (this.syncOpensProfilePopup()) {
      this.popups()?.showPopup(ViewID.updateprofile);
      return;
    }
    optionalController(this.context, ControllerID.auth)?.startAuth("update", true);
  }

  private copyShortId(): void {
    const shortId = this.profileModel()?.profile.userShortId ?? 0;
    getHost().setClipboardData({
      data: String(shortId),
      success: () => {
        // WeChat shows its own notice after a copy, so a second toast is left out there.
        if (!HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
      },
    });
  }

  private share(): void {
    const info = this.shownInfo();
    if (info) this.ports.shareProfile?.(info);
  }

  private onFriendButton(): void {
    // No application goes out for an AI opponent: the toast and the hidden button follow at once,
    // as if it had been sent.
    if (this._ai) {
      PopupManager.getInstance().showToast({ title: friendApplicationToast });
      setShown(this.scene, "friendButton", false);
      return;
    }
    // The toast and the button's going wait for the server's word that the application was sent.
    optionalController(this.context, ControllerID.friend)?.sendApplication(this._userId);
  }

  private onApplicationSent(): void {
    optionalController(this.context, ControllerID.friend)?.showFriendApplicationSendToast();
    setShown(this.scene, "friendButton", false);
  }

  private onMatchButton(): void {
    const honesty = optionalModel(this.context, ModelID.honesty);
    // The honesty model can forbid friendly matches, and the tap then ends here; without that
    // model the match goes ahead.
    if (honesty && !honesty.canAction(HonestyAction.friendlyPvp)) return;
    this.context.enterFriendlyMatchmaking({ friendsToInvite: [this._userId] }, RoomEntrySource.friend);
  }

  private popups(): PopupController | null {
    return optionalController(this.context, ControllerID.popup);
  }
}
