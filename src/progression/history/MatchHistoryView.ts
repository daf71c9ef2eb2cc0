import type { App } from "../../app/App";
import { LayoutView } from "../../app/LayoutView";
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelEdge } from "../../app/popups/PanelEdge";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { afterViews, optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { CustomTab } from "../../app/widgets/CustomTab";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../engine/Ease";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";
import type { MatchHistoryController } from "./MatchHistoryController";
import { MatchHistoryEntry } from "./MatchHistoryEntry";
import type { MatchHistoryModel } from "./MatchHistoryModel";
import type { MatchHistoryPlayer } from "./MatchHistoryPlayer";
import { MatchHistoryType } from "./MatchHistoryType";
import { openingHistoryTab, qqGroupOf, submissionLine, validDaysTipKey } from "./matchHistoryViewRules";

const layoutName = "MatchHistoryView";
const slideMs = 400;
const listBelowTip = 10;
const tabControls: [MatchHistoryType, string][] = [
  [MatchHistoryType.league, "leagueTab"],
  [MatchHistoryType.friend, "friendTab"],
];

/** What the view needs of the match history: its controller, its model and the local user. */
export interface MatchHistoryViewEnds {
  controller(): MatchHistoryController | null;
  localUserID(): string;
}

/**
 * The player's recent matches in two tabs, league and friendly rooms: each with its age, map and players, and
 * while its replay is kept a watch and a share button; a tap on another player opens that player's page.
 * Entered anew it fetches the tab it opens on; returned to (from a player's page) it shows what it had, where
 * it was.
 */
export class MatchHistoryView extends LayoutView<App> {
  state = ViewState.idle;
  private _anim: PanelAnimator | null = null;
  private readonly _tabs = new Map<MatchHistoryType, CustomTab>();
  private _selectedType = MatchHistoryType.none;
  private _keptType = MatchHistoryType.none;
  private _keptScroll = 0;
  private _reset = true;
  private _wired = new WeakSet<Sprite>();

  constructor(
    stage: Sprite,
    private readonly _ends: MatchHistoryViewEnds,
  ) {
    super(stage);
  }

  private get historyModel(): MatchHistoryModel | null {
    return optionalModel(this.context, ModelID.matchhistory);
  }

  get selectedType(): MatchHistoryType {
    return this._selectedType;
  }

  get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  /** The entries the list shows now. */
  get entries(): MatchHistoryEntry[] {
    return (this.list?.entries ?? []).filter((e): e is MatchHistoryEntry => e instanceof MatchHistoryEntry);
  }

  override onEnable(): void {
    const model = this.historyModel;
    model?.updateHistoriesState();
    this._reset = optionalController(this.context, ControllerID.uistack)?.IsEnterIn ?? true;
    this.context.background?.enable(BackgroundColor.blue);
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(false, () => this.onBackButtonClicked());
    const scene = LayoutLoader.create(layoutName);
    if (!scene) {
      console.error(`layout "${layoutName}" is missing; the match history shows nothing`);
      return;
    }
    scene.size(Stage.width, Stage.height);
    this.root.addChild(scene);
    this.layout = scene;
    const panel = this.part("panel");
    if (panel) panel.y = HostPlatform.screenTop;
    this.refreshSubmissionLine();
    const list = this.list;
    if (list) {
      list.init({ itemRender: MatchHistoryEntry, renderFunc: (cell, i) => this.refreshEntry(cell, i) });
      list.onEnable();
    }
    for (const [type, name] of tabControls) {
      const tab = this.part(name);
      if (!(tab instanceof CustomTab)) continue;
      tab.init(type);
      this._tabs.set(type, tab);
      this.smartListen(tab.onTabSelected, () => this.onTabSelected(type));
    }
    if (model) this.smartListen(model.onFetched, (type: MatchHistoryType) => this.onFetched(type));
    const submit = this.part("submitLine");
    if (submit) this.smartOnClick(submit, () => this.onSubmissionClicked());
    this._anim = panel
      ? new PanelAnimator(panel).addMoveAnim(PanelEdge.centerX, scene.width / 2 + panel.width, 0)
      : null;
    this._selectedType = MatchHistoryType.none;
    if (this._reset || this._keptType === MatchHistoryType.none) {
      const inGame = this.context.stateMachine.isInState(AppStateID.game);
      const friendly = optionalModel(this.context, ModelID.matchroom)?.isFriendlyMatch === true;
      this.onTabSelected(openingHistoryTab(inGame, friendly));
      this.state = ViewState.in;
      const idle = () => {
        this.state = ViewState.idle;
      };
      if (this._anim) this._anim.playInTween(slideMs, idle, Ease.backOut);
      else idle();
      return;
    }
    this.onTabSelected(this._keptType);
    if (list) list.scrollBar.value = Math.min(this._keptScroll, list.scrollBar.max);
    this.state = ViewState.idle;
  }

  /** The submission line and its tip on the Toutiao hosts and where QQ groups are joined. */
  private refreshSubmissionLine(): void {
    const line = submissionLine(
      { toutiao: HostPlatform.isOnToutiao, qqGroups: HostPlatform.supportQQGroup },
      qqGroupOf(CM.config.qqGroup),
    );
    for (const name of ["submitLine", "submitTip"]) {
      const node = this.part(name);
      if (node) node.visible = line.visible;
    }
    const label = this.part("submitLabel", Label);
    if (label) label.text = line.text;
    const copy = this.part("copyMark");
    if (copy) copy.visible = line.copyMark;
  }

  onTabSelected(type: MatchHistoryType): void {
    if (type === MatchHistoryType.none || type === this._selectedType) return;
    const list = this.list;
    list?.setArray(0);
    this._tabs.get(this._selectedType)?.unSelect();
    this._selectedType = type;
    this._tabs.get(type)?.select();
    const tip = this.part("tip", Label);
    if (tip) {
      tip.text = CM.replaceAll(CM.getLocalizationText(validDaysTipKey(type)), {
        day: String(this.historyModel?.validDays() ?? ""),
      });
      if (list) list.y = tip.y + tip.height + listBelowTip;
    }
    if (list) {
      list.visible = true;
      list.mouseEnabled = false;
    }
    if (this._reset) this._ends.controller()?.fetchHistories(type);
    else this.onFetched(type);
  }

  /** The selected tab's histories, newest first; another tab's answer is left for when it is selected. */
  onFetched(type: MatchHistoryType): void {
    if (type !== this._selectedType) return;
    const list = this.list;
    if (!list) return;
    list.mouseEnabled = true;
    list.setArray(this.historyModel?.getHistories(type).length ?? 0);
    list.refreshList();
  }

  private refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof MatchHistoryEntry)) return;
    const history = this.historyModel?.getHistories(this._selectedType)[index];
    if (!history) return;
    this.wireEntry(cell);
    cell.init(history);
  }

  /** Each reused cell's buttons are wired once; a press that ends a scroll does nothing. */
  private wireEntry(cell: MatchHistoryEntry): void {
    if (this._wired.has(cell)) return;
    this._wired.add(cell);
    const tappable = () => this.list?.canClickEntry !== false;
    const watch = cell.findChild("watchButton");
    if (watch) this.smartOnClick(watch, () => tappable() && this.onWatch(cell));
    const share = cell.findChild("shareButton");
    if (share) this.smartOnClick(share, () => tappable() && this.onShare(cell));
    for (const entry of cell.playerEntries) this.smartOnClick(entry, () => tappable() && this.onPlayer(entry.player));
  }

  /**
   * The replay of the entry's match, followed from the local player. Once it has arrived the App's state in
   * charge starts it: home changes to the game in replay mode, a game that has ended plays it in place.
   */
  onWatch(cell: MatchHistoryEntry): void {
    const history = cell.history;
    if (this.state !== ViewState.idle || !history?.hasReplay) return;
    this._ends.controller()?.fetchReplay(history.id, this._ends.localUserID());
  }

  onShare(cell: MatchHistoryEntry): void {
    const h = cell.history;
    if (this.state !== ViewState.idle || !h?.hasReplay) return;
    optionalController(this.context, ControllerID.share)?.shareReplayMessage(
      "matchhistory",
      h.id,
      h.levelID,
      h.firstPlayer,
      h.targetPlayer,
    );
  }

  /** Another player's page on the UI stack: the made-up one of an AI, else the user's own; one's own does nothing. */
  onPlayer(player: MatchHistoryPlayer | null): void {
    if (!player) return;
    const profile = player.battleProfile;
    if (profile.userID === "" || profile.userID === this._ends.localUserID()) return;
    const app = this.context;
    afterViews(app, [ViewID.userdetail], () => {
      const detail = optionalView(app, ViewID.userdetail);
      if (!detail) return;
      if (profile.isAI) {
        detail.setAIProfile(
          {
            userID: profile.userID,
            nickName: profile.basic.originalNickName,
            avatarUrl: profile.basic.originalAvatarUrl,
            dan: profile.dan,
            title: profile.basic.title,
            characterID: profile.characerID,
          },
          true,
        );
      } else detail.setData(profile.userID, true);
      optionalController(app, ControllerID.uistack)?.showView(ViewID.userdetail);
    });
  }

  /** On the Toutiao hosts the recorded video is shared; elsewhere the QQ group's number is copied. */
  onSubmissionClicked(): void {
    if (HostPlatform.isOnToutiao) {
      optionalController(this.context, ControllerID.share)?.shareToutiaoVideo();
      return;
    }
    getHost().setClipboardData({
      data: qqGroupOf(CM.config.qqGroup),
      success: () => {
        if (!HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
      },
    });
  }

  onBackButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const back = () => {
      this.state = ViewState.idle;
      optionalController(this.context, ControllerID.uistack)?.backToPrevious();
    };
    if (this._anim) this._anim.playOutTween(slideMs, back, Ease.backIn);
    else back();
  }

  override onDisable(): void {
    this._keptType = this._selectedType;
    this._keptScroll = this.list?.scrollBar.value ?? 0;
    this.context.background?.disable();
    this._anim?.clear();
    this._anim = null;
    this.list?.onDisable();
    this._tabs.clear();
    this._wired = new WeakSet();
    this.layout?.destroy();
    this.layout = null;
    this._selectedType = MatchHistoryType.none;
    this.state = ViewState.idle;
  }
}
