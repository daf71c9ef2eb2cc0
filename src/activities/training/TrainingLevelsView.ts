import { ConfigManager } from "../../app/config/ConfigManager";
import type { AppCloudCover } from "../../app/AppPorts";
import type { RunningGamePort } from "../../app/LifeCycleApp";
import { GameMode } from "../../app/codes/GameMode";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import {
  controllerOf,
  hideOptionalView,
  optionalController,
  optionalModel,
  optionalView,
  requiredController,
  requiredModel,
  showOptionalView,
} from "../../app/states/appLookup";
import { openPackDetail } from "../../economy/items/appPackPopupHost";
import { ItemType } from "../../economy/items/ItemType";
import { setRewardWiggle, stopRewardWiggle } from "./trainingRewardWiggle";
import { ScrollEvent } from "../../app/widgets/ScrollBar";
import { EventName } from "../../engine/display/EngineEvent";
import { Stage } from "../../engine/Stage";
import { UIList } from "../../app/widgets/UIList";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { buildTrainingScreen, type TrainingTopBar } from "./trainingScreen";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { ElementStageView } from "../../framework/element/ElementStageView";
import type { GameEvent } from "../../events/GameEvent";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { HostPlatform } from "../../platform/HostPlatform";
import type { HostApi } from "../../platform/host/HostApi";
import { getHost } from "../../platform/host/host";
import { TrainingGridPager } from "./TrainingGridPager";
import type { TrainingItem } from "./TrainingItem";
import { TrainingLevelEntry, trainingCellState, trainingFrame } from "./TrainingLevelEntry";
import { TrainingType, trainingColumnCount } from "./TrainingType";
import { findPart } from "../../app/widgets/layoutParts";
import { fillBar } from "../../app/widgets/fillBar";

/** The opening-time toast of a level not open yet: month, day, hour (device time). */
export function openingTimeText(activeAt: number): string {
  const date = new Date(activeAt);
  const month = ConfigManager.getLocalizationText(`month_${date.getMonth() + 1}`);
  return `${month}${date.getDate()}日${date.getHours()}点开放`;
}

/** The title picture of a track on the CDN. */
export function trainingTitle(item: TrainingItem): string {
  const difficulty = ["", "easy", "medium", "hard"][item.difficulty] ?? "";
  const name =
    item.type === TrainingType.skill
      ? `training_${TrainingType[item.type]}_${difficulty}`
      : `training_${TrainingType[item.type]}`;
  return ConfigManager.getCdnFileUrl(`${name}.png`, "ui/title");
}

/** Where the level panel starts: below the challenge banner, else below the title band. */
export const levelPanelTop = 277;
export const challengePanelTop = 433;
/** A page put above the grid leaves the level that was first in sight, this much below the top. */
const reversedScrollLift = 30;

/** The screen's frame for a track: its title picture, the challenge event's banner (or none), the panel's top. */
export function trainingLevelsFrame(
  item: TrainingItem,
  challenge: GameEvent | null,
): { title: string; banner: string | null; panelTop: number } {
  if (item.type === TrainingType.challenge && challenge) {
    return {
      title: challenge.getResUrl("title.png"),
      banner: challenge.getResUrl("training_banner.png"),
      panelTop: challengePanelTop,
    };
  }
  return { title: trainingTitle(item), banner: null, panelTop: levelPanelTop };
}

/** The host's and configuration's means the banner's story is shown with. */
export interface ChallengeStoryHost {
  readonly onDouyin: boolean;
  readonly previewSupported: boolean;
  readonly videoID: string;
  readonly host: Pick<HostApi, "navigateToVideoView" | "previewImage">;
}

/**
 * The challenge banner: on Douyin the configured video when the host can open one, the event's story picture
 * when that fails or elsewhere (where the host can preview pictures).
 */
export function showChallengeStory(story: string, means: ChallengeStoryHost): void {
  const { host } = means;
  const preview = () => {
    if (!means.previewSupported || !host.previewImage) {
      console.warn("challenge story: this host shows no pictures");
      return;
    }
    host.previewImage({ urls: [story], fail: (e) => console.warn("challenge story: not shown", e?.errMsg ?? "") });
  };
  if (means.onDouyin && host.navigateToVideoView && means.videoID !== "") {
    host.navigateToVideoView({ videoId: means.videoID, fail: preview });
    return;
  }
  preview();
}

interface LevelsApp extends Element {
  readonly cloudTransition: AppCloudCover;
  /** The game running under the screen when it was opened from one. */
  readonly currentGame: RunningGamePort | null;
}

/**
 * One track's levels in a grid of three columns (the challenge track under its event's banner): the page of the player's progress first, a page more (and a
 * window more of ids) per drag to an end; a cleared level is marked, one not open yet is grey and tells when it
 * opens, the next one starts as a user-level challenge run of the track.
 */
export class TrainingLevelsView extends ElementStageView<LevelsApp> {
  constructor(
    root: Sprite,
    private readonly _topBar: TrainingTopBar,
  ) {
    super(root);
  }

  private _item: TrainingItem | null = null;
  private _pager: TrainingGridPager | null = null;
  private _layout: Sprite | null = null;
  private _list: UIList | null = null;
  private _fresh = true;
  private _tapsAllowed = true;
  /** A drag of the grid is under way (its motion has not stopped). */
  private _scrolling = false;
  private _backdrop: Sprite | null = null;
  /** The challenge event while its track shows. */
  private _challenge: GameEvent | null = null;
  /** The grid's scroll when the view last went, put back when it shows again unchanged. */
  private _savedScroll = 0;
  private _pointer = false;

  setData(item: TrainingItem): void {
    if (item !== this._item) this._fresh = true;
    this._item = item;
  }

  /** The track shown, once set. */
  get item(): TrainingItem | null {
    return this._item;
  }

  get pager(): TrainingGridPager | null {
    return this._pager;
  }

  get list(): UIList | null {
    return this._list;
  }

  override onEnable(): void {
    const item = this._item;
    const events = optionalModel(this.context, ModelID.event);
    events?.refresh();
    this._challenge = item?.type === TrainingType.challenge ? (events?.challengeEvent ?? null) : null;
    const look = item ? trainingLevelsFrame(item, this._challenge) : null;
    const frame = {
      topBar: this._topBar,
      titlePicture: look?.title ?? "",
      back: () => controllerOf(this.context, ControllerID.uistack)?.backToPrevious(),
    };
    const screen = item ? buildTrainingScreen(this.root, "TrainingLevelsView", frame) : null;
    if (!screen || !item) {
      console.error("training levels: no track or no layout");
      return;
    }
    const layout = screen.layout;
    this._backdrop = screen.backdrop;
    this._layout = layout;
    this.placePanel(layout, look?.panelTop ?? levelPanelTop);
    const banner = findPart(layout, "banner", Image);
    if (banner) {
      banner.visible = look?.banner != null;
      banner.skin = look?.banner ?? "";
      this.smartOnClick(banner, () => this.onBanner());
    }
    const tips = findPart(layout, "tips", Label);
    if (tips) tips.text = item.description;
    const progress = findPart(layout, "progressText", Label);
    if (progress) progress.text = `完成度 ${item.progress}/${item.total}`;
    this.refreshReward();
    const reward = layout.findChild("rewardPanel");
    if (reward) this.smartOnClick(reward, () => this.onReward());
    const training = optionalModel(this.context, ModelID.training);
    if (training) this.smartListen(training.onRewardClaimed, (ok) => ok && this.onRewardClaimed());
    const list = layout.findChild("levelGrid");
    if (!(list instanceof UIList)) return;
    this._list = list;
    list.repeatX = trainingColumnCount;
    list.renderHandler = (cell, index) => this.renderCell(cell, index);
    list.itemRender = TrainingLevelEntry;
    const cellStep = (list.cells[0]?.height ?? 240) + list.spaceY;
    list.repeatY = Math.max(1, Math.ceil(list.height / cellStep));
    const bar = list.scrollBar;
    bar.hide = true;
    bar.elasticBackTime = 200;
    bar.elasticDistance = 100;
    for (const cell of list.cells) this.smartOnClick(cell, () => this.onCell(cell));
    this.smartOnEngineEvent(bar, ScrollEvent.START, () => {
      this._tapsAllowed = false;
      this._scrolling = true;
      this._pager?.dragStarted();
    });
    this.smartOnEngineEvent(bar, ScrollEvent.END, () => {
      this._tapsAllowed = true;
      this._scrolling = false;
    });
    Stage.on(EventName.MOUSE_DOWN, this, this.onStageDown);
    this.smartOnEngineEvent(bar, ScrollEvent.CHANGE, () => this._pager?.scrolled(bar.value, bar.max));
    const ugc = optionalModel(this.context, ModelID.ugc);
    if (training) this.smartListen(training.onTrainingLevelsFetched, () => this._pager?.windowLoaded());
    if (ugc) {
      this.smartListen(ugc.onUGCLevelsFetched, (ok) => {
        const pager = this._pager;
        const firstBefore = pager?.firstShown ?? 0;
        if (!pager?.recordsLoaded(ok)) return;
        this.rebuild();
        if (pager.reversing) this.scrollToPosition(firstBefore, -reversedScrollLift);
      });
    }
    if (this._fresh) this._savedScroll = 0;
    this.refreshRewardCall();
    if (this._fresh || !this._pager || this._pager.item !== item) {
      list.array = [];
      this._pager = new TrainingGridPager(item, {
        fetchWindow: (track, direction) =>
          optionalController(this.context, ControllerID.training)?.fetchTrainingLevels(track, direction),
        fetchRecords: (ids) =>
          optionalController(this.context, ControllerID.ugc)?.fetUGCLevelsByIDs(
            ids.map(Number).filter(Number.isFinite),
          ),
      });
      this._pager.start();
    } else {
      this.rebuild(false);
      list.scrollBar.value = Math.min(list.scrollBar.max, this._savedScroll);
    }
  }

  /** The claimable reward's icon wiggles and the overlay rings it, unless the overlay already shows. */
  private refreshRewardCall(): void {
    const item = this._item;
    const panel = this._layout?.findChild("rewardPanel");
    const icon = panel?.findChild("rewardIcon");
    if (!item || !panel || !icon) return;
    const call = item.reward !== null && item.canClaim && panel.visible;
    setRewardWiggle(icon, call);
    if (!call) return;
    const overlay = optionalView(this.context, ViewID.tutorial);
    if (!overlay || overlay.isEnabled()) return;
    showOptionalView(this.context, ViewID.tutorial);
    overlay.showUITutorial(icon);
    this._pointer = true;
  }

  private hidePointer(): void {
    if (!this._pointer) return;
    this._pointer = false;
    hideOptionalView(this.context, ViewID.tutorial);
  }

  private onRewardClaimed(): void {
    this.refreshReward();
    this.hidePointer();
    const icon = this._layout?.findChild("rewardIcon");
    if (icon) stopRewardWiggle(icon);
  }

  /** The level panel from `top` down; the grid ends where it ended. */
  private placePanel(layout: Sprite, top: number): void {
    const panel = layout.findChild("levelPanel");
    const grid = layout.findChild("levelGrid");
    if (!panel) return;
    const shift = top - panel.y;
    panel.y = top;
    if (grid) grid.height = Math.max(0, grid.height - shift);
  }

  private onBanner(): void {
    const challenge = this._challenge;
    if (!challenge) return;
    const videoID = ConfigManager.config.challengeEventVideoID;
    showChallengeStory(challenge.getResUrl("story.png"), {
      onDouyin: HostPlatform.isOnDouyin,
      previewSupported: HostPlatform.supportPreviewImage,
      videoID: typeof videoID === "string" ? videoID : "",
      host: getHost(),
    });
  }

  private refreshReward(): void {
    const item = this._item;
    const panel = this._layout?.findChild("rewardPanel");
    if (!item || !panel) return;
    const running = item.type !== TrainingType.challenge || this._challenge?.active === true;
    panel.visible = item.reward !== null && !item.claimed && running;
    const text = findPart(panel, "rewardText", Label);
    if (text) text.text = `完成${item.name}获得`;
    const icon = findPart(panel, "rewardIcon", Image);
    if (icon && item.reward) icon.skin = VirtualItems.getIcon(item.reward.type, item.reward.id, item.reward.count);
    const count = findPart(panel, "rewardProgress", Label);
    if (count) count.text = `${item.progress}/${item.total}`;
    const bar = panel.findChild("rewardProgressBar");
    const hud = panel.findChild("rewardProgressHud");
    if (bar && hud) {
      const filled = Math.min(1, item.total > 0 ? item.progress / item.total : 1);
      fillBar(bar, hud.width * filled);
    }
  }

  /** A reward that can be claimed is; one that cannot yet shows what its pack holds. */
  private onReward(): void {
    const item = this._item;
    if (item?.canClaim) optionalController(this.context, ControllerID.training)?.claimReward(item);
    else if (item?.reward?.type === ItemType.pack) openPackDetail(this.context, item.reward.id);
  }

  /** The grid shows the slice; a fresh grid scrolls to the first level not cleared. */
  private rebuild(scroll = true): void {
    const list = this._list;
    const pager = this._pager;
    const item = this._item;
    if (!list || !pager || !item) return;
    const ids = pager.shownIDs;
    list.array = [...ids];
    if (scroll && this._fresh) {
      this._fresh = false;
      this.scrollToPosition(item.progress, 0);
    }
  }

  /** Scrolls the grid to the row of the level at that absolute position, moved by `offset`. */
  private scrollToPosition(position: number, offset: number): void {
    const list = this._list;
    const pager = this._pager;
    if (!list || !pager) return;
    const row = Math.floor(Math.max(0, position - pager.firstShown) / trainingColumnCount);
    const cellHeight = (list.cells[0]?.height ?? 240) + list.spaceY;
    list.scrollBar.value = Math.max(0, Math.min(list.scrollBar.max, row * cellHeight + offset));
  }

  private renderCell(cell: Sprite, index: number): void {
    const item = this._item;
    const pager = this._pager;
    if (!(cell instanceof TrainingLevelEntry) || !item || !pager) return;
    const position = pager.firstShown + index;
    const id = pager.shownIDs[index] ?? "";
    const level = item.getLevelByIndex(position - item.startIndex);
    const record = requiredModel(this.context, ModelID.ugc).getLevelByID(Number(id));
    const state = trainingCellState(position, item.progress, level.activeAt, ServerTime.now);
    cell.refresh(
      position,
      id,
      record?.name ?? "",
      record?.icon ?? "",
      trainingFrame(item.type, item.difficulty),
      state,
    );
  }

  onCell(cell: Sprite): void {
    const item = this._item;
    if (!this._tapsAllowed || !item || !(cell instanceof TrainingLevelEntry) || cell.levelID === "") return;
    const level = item.getLevelByIndex(cell.position - item.startIndex);
    const toast = (title: string) => PopupManager.getInstance().showToast({ title });
    if (ServerTime.now <= level.activeAt) {
      toast(openingTimeText(level.activeAt));
      return;
    }
    if (cell.position > item.progress) {
      toast("请先完成上一个关卡");
      return;
    }
    const app = this.context;
    optionalController(app, ControllerID.ugc)?.tryStartUGC(Number(cell.levelID), () => {
      optionalModel(app, ModelID.ugc)?.startTraining(item);
      NativeAnalytics.startTrainingMission(item, cell.levelID);
      const game = app.currentGame;
      if (game && !app.stateMachine.isInState(AppStateID.home)) game.controller.startUGC(false);
      else app.cloudTransition.transition(() => app.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }));
    });
  }

  /** A press stops a scroll in progress; with none, it lets the cells take taps again. */
  private onStageDown(): void {
    if (this._scrolling) this._scrolling = false;
    else this._tapsAllowed = true;
  }

  override onDisable(): void {
    Stage.off(EventName.MOUSE_DOWN, this, this.onStageDown);
    this.hidePointer();
    const onStack = requiredController(this.context, ControllerID.uistack).views.includes(ViewID.traininglevels);
    if (!onStack) this._fresh = true;
    this._savedScroll = this._list?.scrollBar.value ?? 0;
    const icon = this._layout?.findChild("rewardIcon");
    if (icon) stopRewardWiggle(icon);
    this._list = null;
    this._layout?.destroy();
    this._layout = null;
    this._backdrop?.destroy();
    this._backdrop = null;
  }
}
