import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { ModelID } from "../app/ids/ModelID";
import type { Sprite } from "../engine/display/Sprite";
import { timer } from "../framework/core/Vantle";
import { PatternBackground } from "../platform/PatternBackground";
import type { UserPageUGC } from "../ugc/views/userPageLevels";
import type { AIDetailSource } from "./aiDetailReply";
import { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import { AccountPopup } from "./AccountPopup";
import type { UserDetailController } from "./UserDetailController";
import type { UserDetailInfo } from "./UserDetailInfo";
import { UserDetailPage } from "./UserDetailPage";
import { UserDetailTab } from "./UserDetailTab";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";

export { UserDetailTab } from "./UserDetailTab";

const fetchFailedToast = "无法获取个人主页信息";
const patternColor = "#59CEFF";
const patternPicture = "ui/pattern_blue.png";

/**
 * A user's page as a popup: the header, the level, PvP and badge tabs. It shows the local user, another user
 * (fetched through the user-detail controller) or an AI opponent (made up by it).
 */
export class UserDetailPopup extends AccountPopup {
  private _userId = "";
  private _ai: AIDetailSource | null = null;
  private _tab = UserDetailTab.level;
  private _page: UserDetailPage | null = null;
  private _pattern: PatternBackground | null = null;

  constructor(
    layer: Sprite,
    private readonly ugc: UserPageUGC,
  ) {
    super(layer, ViewID.userdetailpopup);
  }

  /** The page of a user by id; shown on the next showing. */
  setData(userId: string): void {
    this._userId = userId;
    this._ai = null;
  }

  /** The made-up page of an AI opponent. */
  setAIProfile(ai: AIDetailSource): void {
    this._userId = ai.userID;
    this._ai = ai;
  }

  get userId(): string {
    return this._userId;
  }

  get tab(): UserDetailTab {
    return this._tab;
  }

  private get details(): UserDetailController | null {
    return optionalController(this.context, ControllerID.userdetail);
  }

  private _shown: UserDetailInfo | null = null;

  override onEnable(): void {
    const screen = this.showLayout("UserDetailPopup", {
      closeButton: () => this.close(),
      levelTab: () => this.selectTab(UserDetailTab.level),
      pvpTab: () => this.selectTab(UserDetailTab.pvp),
      badgeTab: () => this.selectTab(UserDetailTab.badge),
      expInfo: () => this.openExpIntro(),
      tipButton: () => this.openExpIntro(),
    });
    if (!screen) {
      console.error("user detail: the layout UserDetailPopup is missing");
      return;
    }
    const badgeAvailable = CM.config.badgeAvailable === true;
    this.addPattern(this.part("bg"));
    this._page = new UserDetailPage(screen, this.context, this.ugc);
    this._page.initTabs(badgeAvailable);
    this._page.enable(badgeAvailable);
    this._tab = UserDetailTab.none;
    this.selectTab(UserDetailTab.level);
    const details = this.details;
    details?.onFetched.addListener(this, this.onFetched);
    const profile = optionalModel(this.context, ModelID.profile)?.profile;
    if (this._ai) details?.addAIDetail(this._ai);
    // One's own page is drawn from the local figures; nothing is fetched.
    else if (details && profile && this._userId === profile.userID) this.refresh(details.localInfo(profile));
    else details?.fetchInfo(this._userId);
    this.playInWith(new PanelAnimator(this.panelOf(screen)), (a, end) => a.playFadeScaleInTween(0, end));
  }

  override onDisable(): void {
    this.details?.onFetched.removeListener(this, this.onFetched);
    timer.remove(this, this.onFrame);
    this._page?.disable();
    this._page = null;
    this._pattern?.destroy();
    this._pattern = null;
    super.onDisable();
  }

  private readonly onFetched = (ok: boolean): void => {
    if (!ok) {
      this.toast(fetchFailedToast);
      this.hideSelf();
      return;
    }
    const info = this.details?.getInfo(this._userId);
    if (info) this.refresh(info);
  };

  /** The popup's own background: the blue pattern over its panel, moving on every frame while shown. */
  private addPattern(bg: Sprite | null): void {
    if (!bg) return;
    const pattern = new PatternBackground(null, patternColor, patternPicture, bg.width, bg.height);
    pattern.clipContent = true;
    bg.addChild(pattern);
    this._pattern = pattern;
    timer.add(this, this.onFrame);
  }

  private readonly onFrame = (frameMs: number): void => {
    this._pattern?.update(frameMs);
  };

  get pattern(): PatternBackground | null {
    return this._pattern;
  }

  selectTab(tab: UserDetailTab): void {
    if (tab === UserDetailTab.none) return;
    this._tab = tab;
    this._page?.selectTab(tab);
  }

  /** Another user's page compares with the local user's figures; the popup shows no own controls. */
  /** The shown player's experience, category by category, over the page. */
  private openExpIntro(): void {
    const info = this._shown;
    if (!info) return;
    optionalView(this.context, ViewID.expintro)?.setData(info.levelInfo.expData);
    this.popups()?.showPopup(ViewID.expintro);
  }

  refresh(info: UserDetailInfo): void {
    this._shown = info;
    const page = this._page;
    if (!page) return;
    const profile = optionalModel(this.context, ModelID.profile)?.profile;
    const isLocal = profile !== undefined && profile.userID === info.basic.userID;
    page.refresh(info, false, !isLocal && profile ? (this.details?.localInfo(profile) ?? null) : null);
  }

  /** The page of a player of a match result, shown at once: an AI opponent's is made up, nothing is fetched. */
  openForPlayer(player: { readonly userID: string }): boolean {
    if (player instanceof BattlePlayerProfile && player.isAI) {
      this.setAIProfile({
        userID: player.userID,
        nickName: player.basic.originalNickName,
        avatarUrl: player.basic.originalAvatarUrl,
        dan: player.dan,
        title: player.basic.title,
        characterID: player.characerID,
      });
    } else this.setData(player.userID);
    if (this.isEnabled()) this.hideSelf();
    return this.popups()?.showPopup(ViewID.userdetailpopup) ?? false;
  }
}
