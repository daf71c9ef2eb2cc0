/*
 * Builds the event's main screen and keeps it in step with the event model. `onEnable` first draws
 * what the model already holds, then subscribes to its signals, and last asks the controller for
 * fresh data, so replies land in handlers that are already set. A fetched leaderboard redraws
 * rows, rank, bar and reward cells together, while time changes touch just the time text. Most
 * methods read the event and its leaderboard anew instead of keeping copies. `onDisable` takes
 * down the list, the prize figure, the background and the layout.
 */
import type { App } from "../../app/App";
import { LayoutView } from "../../app/LayoutView";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { afterViews, optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { ItemPreview } from "../../economy/shop/ItemPreviewPort";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { isRecord } from "../../framework/core/isRecord";
import type { EventModel } from "../EventModel";
import type { RankRushAction } from "../EventType";
import { RankRushIntroTab } from "./RankRushIntroTab";
import type { RankRushEvent } from "./RankRushEvent";
import { RankRushEventRankEntry } from "./RankRushEventRankEntry";
import { RankRushScoreRewardEntry } from "./RankRushScoreRewardEntry";
import { bubbleWidth, cellLocked, scoreProgress, shortRank } from "./rankRushRules";
import { fillBar } from "../../app/widgets/fillBar";

/** The prize figure, as the composition module stands it (a player of the game's figures). */
export interface RankRushPrizePort {
  /** Stands a figure wearing the character and skin at `spot`; null where none can be made. */
  show(spot: Sprite, characterID: string, skinID: string): ItemPreview | null;
}

/** The layout's width the theme background is drawn for. */
const designWidth = 750;
/**
 * The limit handed to the profile when it shortens the nickname.
 */
const nicknameLimit = 20;

/**
 * The rank rush screen: the time left, the own rank and points, the prize figure and the first place's emoji, the
 * free and rare reward rows with the progress bar over the thresholds, and the board.
 */
export class RankRushView extends LayoutView<App> {
  /**
   * Owned by this view: made in `spawnPlayer` and destroyed in `onDisable`. Null when the last
   * rare reward is not a figure or none could be made.
   */
  private _prize: ItemPreview | null = null;
  private _state = ViewState.idle;

  constructor(
    stage: Sprite,
    private readonly _prizes: RankRushPrizePort,
  ) {
    super(stage);
  }

  private get events(): EventModel | null {
    return optionalModel(this.context, ModelID.event);
  }

  private get event(): RankRushEvent | null {
    // Looked up on each read, so handlers that run later work with the model's present event.
    return this.events?.rankRushEvent ?? null;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    const event = this.event;
    this._state = ViewState.idle;
    this.context.background?.enable(BackgroundColor.darkblue);
    // Set before the early return below, so the player can leave even if the layout or the event
    // is missing.
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(true, () => this.onBackButtonClicked());
    const layout = buildLayout("RankRush", Stage.width, Stage.height);
    if (!layout || !event) return;
    this.root.addChild(layout);
    this.layout = layout;
    const theme = this.part("themeBg", Image);
    // Scales both axes alike to keep the picture's proportions: a stage 900 wide gives 1.2. Stages
    // of 750 or less keep the layout's own scale.
    if (theme && Stage.width > designWidth) theme.scale(Stage.width / designWidth, Stage.width / designWidth);
    this.wire();
    const list = this.list;
    if (list) {
      list.init({
        itemRender: RankRushEventRankEntry,
        // The list asks for a cell by index; `refreshEntry` looks the entry up at that moment, so
        // no row data is stored in the list itself.
        renderFunc: (cell, i) => this.refreshEntry(cell, i),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
        top: 10,
        bottom: 140,
        repeatX: 1,
        spaceY: 10,
      });
      list.onEnable();
    }
    this.refreshTime();
    this.refreshImages(event);
    this.refreshBasicInfo();
    this.refreshBoard();
    this.spawnPlayer(event);
    this.refreshEmoji(event);
    const events = this.events;
    if (events) this.smartListen(events.onLeaderboardFetched, () => this.refreshBoard());
    this.smartListen(event.onEventTimeChanged, () => this.refreshTime());
    this.smartListen(event.onStateChanged, () => this.refreshTime());
    // A successful action can change who owns the pass, and with it the locks on the rare row.
    // Points do not come from here, so the bar is left alone.
    this.smartListen(event.onAction, (_action: RankRushAction, ok: boolean) => {
      if (ok) this.refreshScoreRewards();
    });
    const controller = optionalController(this.context, ControllerID.event);
    // Both requests come after the subscriptions above, so even an immediate answer is heard.
    controller?.fetchRankRushInfo();
    const board = event.leaderboard;
    if (board) controller?.fetchLeaderboard(board);
  }

  private wire(): void {
    // Returns a click handler for the tab instead of opening it, so the table below can list
    // handlers next to part names.
    const open = (tab: RankRushIntroTab) => () => this.openIntro(tab);
    for (const [name, act] of [
      ["bottomBar", open(RankRushIntroTab.intro)],
      ["tipsButton", open(RankRushIntroTab.intro)],
      ["freeButton", open(RankRushIntroTab.free)],
      ["rareButton", open(RankRushIntroTab.rare)],
    ] as const) {
      const node = this.part(name);
      if (node) this.smartOnClick(node, act);
    }
  }

  private openIntro(tab: RankRushIntroTab): void {
    const event = this.event;
    const popup = optionalView(this.context, ViewID.rankrushintro);
    if (!event || !popup || this._state !== ViewState.idle) return;
    // The popup reads its event and entry tab when it is enabled, so they have to be set before it
    // is shown.
    popup.setEvent(event, tab);
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.rankrushintro);
  }

  refreshTime(): void {
    const event = this.event;
    this.text("timeText", event?.active ? `距结束还有：${event.countdown}` : "活动已结束");
  }

  private refreshImages(event: RankRushEvent): void {
    for (const [name, file] of [
      ["themeBg", "theme_bg.png"],
      ["themeName", "theme_name.png"],
      ["rewardRank", "reward_rank.png"],
      ["rewardScore", "reward_score.png"],
    ] as const) {
      const image = this.part(name, Image);
      if (image) image.skin = event.getResUrl(file);
    }
  }

  private refreshBasicInfo(): void {
    // The profile itself may still be null; the gender icon then falls back to
    // `ui/icon_unknown.png`.
    const profile = requiredModel(this.context, ModelID.profile).profile;
    const avatar = this.part("avatar");
    if (avatar instanceof AvatarHud) avatar.refresh(profile);
    const gender = this.part("gender", Image);
    if (gender) gender.skin = `ui/icon_${profile?.genderStr ?? "unknown"}.png`;
    this.text("nickname", profile?.getLimitedNickName(nicknameLimit) ?? "");
  }

  /** The board's rows, the own rank and points, the bar and the cells. */
  refreshBoard(): void {
    const board = this.event?.leaderboard;
    // A rank of 0 or less, or no leaderboard yet, is shown as a dash.
    this.text("rank", board && board.selfRank > 0 ? shortRank(board.selfRank) : "-");
    this.text("score", String(Math.floor(board?.selfScore ?? 0)));
    // The row count is set before the redraw. Until a leaderboard arrives it is 0, so the list has
    // no rows.
    this.list?.setArray(board?.list.length ?? 0);
    this.list?.refreshList();
    this.refreshScoreProgress();
    this.refreshScoreRewards();
  }

  /**
   * The player's points without rounding, unlike the score text: 99.6 is printed as 99 but reaches
   * the bar and the cells as 99.6.
   */
  private get points(): number {
    return this.event?.leaderboard?.selfScore ?? 0;
  }

  /**
   * Fills the bar up to the player's points and moves the bubble to the end of the filled part.
   * The thresholds come from the free rewards alone.
   */
  refreshScoreProgress(): void {
    const event = this.event;
    if (!event) return;
    const { width, text } = scoreProgress(
      event.freeRewards.map((r) => r.score),
      this.points,
    );
    const bar = this.part("progressBar");
    if (bar) fillBar(bar, width);
    const label = this.part("bubbleText", Label);
    if (label) label.text = text;
    const bubble = this.part("bubble");
    if (bubble && label) {
      // `textWidth` is read after the new text is set, so the bubble fits what it now shows.
      bubble.width = bubbleWidth(label.textWidth);
      label.width = bubble.width;
      // Centres the bubble on the filled end: with the bar at x 50, a fill of 200 and a bubble 80
      // wide, x is 50 + 200 - 40 = 210, and its middle sits at 250.
      bubble.x = (bar?.x ?? 0) + width - bubble.width / 2;
      const bg = bubble.findChild("bubbleBg");
      if (bg) bg.width = bubble.width;
    }
  }

  /**
   * Matches rewards to the cells already in the layout, in order; it makes no cells. With 5 cells
   * and 3 rewards, cells 0 to 2 are drawn, cell 2 in the large look, and cells 3 and 4 are hidden.
   */
  refreshScoreRewards(): void {
    const event = this.event;
    if (!event) return;
    const points = this.points;
    const pass = event.havePass;
    const rows: [string, boolean][] = [
      ["freeRow", false],
      ["rareRow", true],
    ];
    for (const [name, rare] of rows) {
      const rewards = rare ? event.rareRewards : event.freeRewards;
      // Filtering by class keeps other children of the row from shifting the cell indices.
      const cells = (this.part(name)?.children ?? []).filter(
        (c): c is RankRushScoreRewardEntry => c instanceof RankRushScoreRewardEntry,
      );
      // Rewards beyond the last cell cannot be drawn, so the mismatch is logged and the ones that
      // fit are still shown.
      if (cells.length < rewards.length)
        console.error(`rank rush: ${rewards.length} rewards for ${cells.length} cells of ${name}`);
      for (const [i, cell] of cells.entries()) {
        const reward = rewards[i];
        cell.visible = reward !== undefined;
        if (!reward) continue;
        // The lock is decided from the points, the reward's threshold, the row and the pass, so it
        // has to be worked out again when the points or the pass change.
        const locked = cellLocked(points, reward.score, rare, pass);
        cell.refresh(reward, !rare, i === rewards.length - 1, locked);
      }
    }
  }

  /** The last rare reward as a figure: a character, or a skin on its character. */
  private spawnPlayer(event: RankRushEvent): void {
    const spot = this.part("spawnPoint");
    // `at(-1)` gives undefined for an empty reward list, and then no figure is made.
    const prize = event.rareRewards.at(-1)?.reward;
    if (!spot || !prize) return;
    let characterID = "";
    let skinID = "";
    if (prize.type === "character") characterID = prize.id;
    else if (prize.type === "characterskin") {
      // A skin reward names only the skin, so its character is read from the item's data row. The
      // row's shape is checked first, because it is not typed.
      const row = VirtualItems.getVirtualDataByID({ type: prize.type, id: prize.id });
      characterID = isRecord(row) && typeof row.characterID === "string" ? row.characterID : "";
      skinID = prize.id;
    }
    // Reached by rewards that are no figure, such as coins, and by skins whose row names no
    // character.
    if (characterID === "") return;
    this._prize = this._prizes.show(spot, characterID, skinID);
  }

  private refreshEmoji(event: RankRushEvent): void {
    const icon = this.part("emoji");
    // The first rank reward belongs to first place; only its id is used, as the type is fixed to
    // emoji here.
    const reward = event.rankRewards[0];
    if (icon instanceof ItemIcon && reward) icon.init({ type: "emoji", id: reward.id }, { emoji: { showAnim: true } });
  }

  refreshEntry(cell: Sprite, index: number): void {
    // An index past the present list gives null, which makes the row hide itself.
    const entry = this.event?.leaderboard?.list[index] ?? null;
    if (cell instanceof RankRushEventRankEntry) cell.setItem(entry, index);
  }

  private onEntryClicked(cell: Sprite): void {
    const entry = cell instanceof RankRushEventRankEntry ? cell.item : null;
    if (!entry) return;
    const app = this.context;
    const userID = entry.profile.userID;
    // The popup's view may not be there yet, so it is looked up again inside the callback. The
    // user id is taken beforehand and stays that of the clicked row.
    afterViews(app, [ViewID.userdetailpopup], () =>
      optionalView(app, ViewID.userdetailpopup)?.openForPlayer({ userID }),
    );
  }

  onBackButtonClicked(): void {
    if (this._state !== ViewState.idle) return;
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }

  override onDisable(): void {
    this.list?.onDisable();
    this._prize?.destroy();
    // Cleared so that a second disable, or a showing that makes no figure, does not destroy the
    // old one again.
    this._prize = null;
    this.context.background?.disable();
    this.layout?.destroy();
    this.layout = null;
  }
}
