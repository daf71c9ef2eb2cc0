import type { UserProfile } from "../../app/userdata/UserProfile";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import { CustomTab } from "../../app/widgets/CustomTab";
import { findPart, listenTap } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { UIUtils } from "../../framework/ui/UIUtils";
import { HostPlatform } from "../../platform/HostPlatform";
import type { UGCRankRecord } from "../UGCRankRecord";
import type { ChallengeBestRun } from "./ChallengeBestRun";
import type { ChallengeViewHost } from "./challengeViewPorts";
import { UGCTopRankEntry } from "./UGCTopRankEntry";
import { chooseRankTab, rankTabsLook, rankTapAction, UGCRankTab } from "./ugcCardRankRules";

/** A player's name in the leave-the-level question is cut to this many width units. */
const askNameUnits = 9;

/**
 * The card's top three of the single and two-player ranks under their tabs, and the way from a place (or the
 * author) to the player's page or to the best run. The selected tab and the time of its last change outlive a
 * disable: shown again within 120000 ms, the card keeps the tab.
 */
export class ChallengeCardRanks {
  private readonly _tabs = new Map<UGCRankTab, CustomTab>();
  private _currentSelectedType = UGCRankTab.none;
  private _currentSelectedTab: CustomTab | null = null;
  private _tabTimestamp = 0;
  private _rankEntries: UGCTopRankEntry[] = [];

  constructor(
    private readonly _host: ChallengeViewHost,
    private readonly _bestRun: ChallengeBestRun,
  ) {}

  /** The top-three entries bound and the tabs set up, the tab chosen as `chooseRankTab` says. */
  enable(): void {
    this.bindRankEntries();
    this.initRankTabs();
  }

  disable(): void {
    for (const tab of this._tabs.values()) tab.onTabSelected.clearListenerWithCaller(this);
    this._tabs.clear();
    this._currentSelectedTab = null;
    this._rankEntries = [];
  }

  get selectedTab(): UGCRankTab {
    return this._currentSelectedType;
  }

  /** The three places as drawn: the name and time, or "" for an empty place. */
  get places(): { name: string; record: string }[] {
    return this._rankEntries.map((e) => ({
      name: e.findChild("nickName")?.visible ? (findPart(e, "nickName", Label)?.text ?? "") : "",
      record: e.findChild("record")?.visible ? (findPart(e, "record", Label)?.text ?? "") : "",
    }));
  }

  /** A two-player-only level shows its two-player ranks alone, without tabs, the places moved over. */
  private showTabsLook(): void {
    const scene = this._host.scene;
    const look = rankTabsLook(this._host.level?.pvpOnly === true, HostPlatform.supportUgcPvp);
    scene.setShown("tabGroup", look.tabsShown);
    const ranks = findPart(scene.ui, "topPlayers");
    if (ranks) ranks.x = look.ranksX;
  }

  /** The tabs of the ranks: every child of `tabGroup` after its background, typed by its index. */
  private initRankTabs(): void {
    this.showTabsLook();
    this._tabs.clear();
    const group = findPart(this._host.scene.ui, "tabGroup");
    group?.children.forEach((child, i) => {
      if (i < 1 || !(child instanceof CustomTab)) return;
      this.initTab(i as UGCRankTab, child);
    });
    const previous = this._currentSelectedType;
    this._currentSelectedType = UGCRankTab.none;
    this._currentSelectedTab = null;
    const chosen = chooseRankTab({
      previous,
      pvpOnly: this._host.level?.pvpOnly === true,
      supportUgcPvp: HostPlatform.supportUgcPvp,
      tabTimestamp: this._tabTimestamp,
      now: ServerTime.now,
    });
    this.onTabSelected(chosen);
  }

  private initTab(type: UGCRankTab, tab: CustomTab): void {
    tab.init(type);
    tab.onTabSelected.addListener(this, (t) => {
      if (t === UGCRankTab.single || t === UGCRankTab.pvp) this.onTabSelected(t);
    });
    this._tabs.set(type, tab);
  }

  onTabSelected(type: UGCRankTab): void {
    if (type === this._currentSelectedType) return;
    this._currentSelectedTab?.unSelect();
    this._currentSelectedType = type;
    this._currentSelectedTab = this._tabs.get(type) ?? null;
    this._currentSelectedTab?.select();
    this.refreshRank();
    this._tabTimestamp = ServerTime.now;
  }

  /** A level just published: its ranks under the tab it calls for (the two-player one for a two-player-only level). */
  onUploaded(): void {
    this.showTabsLook();
    const wanted = this._host.level?.pvpOnly === true ? UGCRankTab.pvp : this._currentSelectedType;
    if (wanted === this._currentSelectedType) this.refreshRank();
    else this.onTabSelected(wanted);
  }

  private refreshRank(): void {
    const level = this._host.level;
    if (!level) return;
    const list = this._currentSelectedType === UGCRankTab.single ? level.topThree : level.pvpTopThree;
    this._rankEntries.forEach((entry, i) => {
      const record = list[i];
      if (record) entry.refresh(record, i + 1);
    });
    this._host.scene.setShown("topRankPopup", this._currentSelectedType === UGCRankTab.single && level.hasTopReplay);
  }

  private bindRankEntries(): void {
    const owner = this._host.owner;
    const ranks = findPart(this._host.scene.ui, "topPlayers");
    this._rankEntries = [0, 1, 2]
      .map((i) => ranks?.findChild(`top${i}`))
      .filter((e): e is UGCTopRankEntry => e instanceof UGCTopRankEntry);
    for (const entry of this._rankEntries) {
      listenTap(owner, entry.findChild("avatar"), () => this.onRankEntryClicked(entry, 0));
      entry.pvpAvatars.forEach((a, i) => {
        listenTap(owner, a, () => this.onRankEntryClicked(entry, i));
      });
    }
  }

  onRankEntryClicked(entry: UGCTopRankEntry, index: number): void {
    const record: UGCRankRecord | null = entry.player;
    const level = this._host.level;
    if (!record || !level) return;
    const profile = record.profiles[index] ?? record.profile;
    const action = rankTapAction({
      valid: record.valid,
      isFirst: !record.isPvpRank && level.isFrist(record),
      hasTopReplay: level.hasTopReplay,
    });
    if (action.kind === "none") return;
    if (action.kind === "details") {
      this.showUserDetailInfo(profile, action.ask);
      return;
    }
    PopupManager.getInstance().showActionSheet({
      itemList: ["查看个人名片", "查看通关攻略"],
      success: ({ tapIndex }) => {
        if (tapIndex === 0) this.openUserDetail(profile);
        else if (tapIndex === 1) this._bestRun.fetchReplayData();
      },
    });
  }

  /** The author's panel: the author's page, after the player agrees to leave the level. */
  onOwnerPanelClicked(): void {
    const owner = this._host.level?.owner;
    if (owner && owner.userID !== "") this.showUserDetailInfo(owner, true);
  }

  /** The replayed run's player: its page, while the best run is watched. */
  onReplayOwnerPanelClicked(): void {
    const model = this._host.ugcModel;
    if (!model?.isReplayMode) return;
    const player = model.currentReplayPlayer;
    if (player) this.openUserDetail(player);
  }

  /** A player's page; with `ask`, only after the player agrees to leave the level. */
  showUserDetailInfo(profile: UserProfile, ask: boolean): void {
    if (!ask) {
      this.openUserDetail(profile);
      return;
    }
    PopupManager.getInstance().showModal({
      title: `查看${UIUtils.getLimitCountText(profile.nickName ?? "", askNameUnits)}的自制地图`,
      content: "离开当前关卡，前往个人主页？",
      confirmText: "好的",
      confirmColor: "#2974C3",
      cancelText: "留在这",
      success: (r) => {
        if (r.confirm) this.openUserDetail(profile);
      },
    });
  }

  private openUserDetail(profile: UserProfile): void {
    this._host.links.openUserDetail(profile.userID);
  }
}
