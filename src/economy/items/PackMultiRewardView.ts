/*
 * Shows a list of rewards page by page and claims the whole list at the end. `onEnable` builds the
 * first page hidden, plays the pack if there is one, and then `showRewards` flies the cards in and
 * brings up the one button that `pageButton` picks. That button leads to the exchange flip, to the
 * next page or to the claim. `_index` marks the first reward of the current page, and `_boxes`
 * holds that page's cards, so both must change together. Taps are ignored until the button has
 * faded in and made the view idle.
 */
import { ViewState } from "../../app/popups/ViewState";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../framework/tween/Ease";
import { tweenProps } from "../../framework/tween/tweens";
import type { ItemRecord } from "./GetItemsRequest";
import { ItemEntry } from "./ItemEntry";
import { ItemType } from "./ItemType";
import { type PackPictureData, RewardDisplayView } from "./RewardDisplayView";

export const rewardPageSize = 12;
const columns = 4;
const boxWidth = 161;
const boxHeight = 204;
const gap = 20;
const cardScale = 0.67;
const cardStepMs = 220;

/** The rewards of the page that starts at `index`. */
export function rewardPage<T>(rewards: readonly T[], index: number): T[] {
  // The slice stops at the end of the list: 30 rewards give pages of 12, 12 and 6.
  return rewards.slice(index, index + rewardPageSize);
}

/** The button a page ends with: exchange when one of its rewards was exchanged, else next while more follow, else OK. */
export function pageButton(
  page: readonly { readonly exchangeCoin?: number }[],
  remaining: boolean,
): "exchangeButton" | "nextButton" | "okButton" {
  // Exchange wins even when more pages follow, because `onExchange` brings up the next or OK
  // button afterwards.
  if (page.some((r) => (r.exchangeCoin ?? 0) > 0)) return "exchangeButton";
  return remaining ? "nextButton" : "okButton";
}

/** What the last OK flies: every reward (the App keeps the currencies) and the sum of the exchange coins. */
export function multiRewardFlight(rewards: readonly ItemRecord[]): ItemRecord[] {
  const exchanged = rewards.reduce((sum, r) => sum + (r.exchangeCoin ?? 0), 0);
  const flying = rewards.map((r) => ({ type: r.type, id: r.id, count: r.count }));
  // All exchanged coins travel as one extra record: rewards with 50, 0 and 20 coins add a single
  // coin record of 70.
  if (exchanged > 0) flying.push({ type: ItemType.coin, id: "coin", count: exchanged });
  return flying;
}

/** Places the boxes in rows of four, each row (a short last one too) centred in the four-box width. */
export function layoutRewardGrid(boxes: readonly Sprite[], container: Sprite): void {
  const gridWidth = columns * boxWidth + (columns - 1) * gap;
  const rows = Math.ceil(boxes.length / columns);
  boxes.forEach((box, i) => {
    const row = Math.floor(i / columns);
    const inRow = Math.min(columns, boxes.length - row * columns);
    const rowWidth = inRow * boxWidth + (inRow - 1) * gap;
    // With six boxes the second row holds two and is 342 wide in a grid of 704, so it starts at x
    // 181 and its second box sits at 362, both at y 224.
    box.pos((gridWidth - rowWidth) / 2 + (i % columns) * (boxWidth + gap), row * (boxHeight + gap));
  });
  // The gap after the last row is taken off, so two rows are 428 high; without boxes the result
  // would be -20, hence the floor at 0.
  container.size(gridWidth, Math.max(0, rows * (boxHeight + gap) - gap));
}

/**
 * Several rewards (or any without a pack): pages of twelve cards that fly in one by one from the bottom of the
 * grid, the exchanged ones turned into their coins on request, and the last OK that claims them all.
 */
export class PackMultiRewardView extends RewardDisplayView {
  private _rewards: readonly ItemRecord[] = [];
  private _index = 0;
  private _boxes: { origin: ItemEntry; exchanged: ItemEntry; reward: ItemRecord }[] = [];

  setData(
    data: PackPictureData | null,
    rewards: readonly ItemRecord[],
    skinRewards: readonly ItemRef[] = [],
    onComplete: (() => void) | null = null,
  ): void {
    this._data = data;
    this._rewards = rewards;
    this._skinRewards = skinRewards;
    this._onComplete = onComplete;
  }

  get rewards(): readonly ItemRecord[] {
    return this._rewards;
  }

  get index(): number {
    return this._index;
  }

  override onInit(): void {
    this.state = ViewState.idle;
  }

  override onEnable(): void {
    const buttons = {
      exchangeButton: () => this.onExchange(),
      nextButton: () => this.onNext(),
      // The claim takes the full list, not just the last page, since earlier pages only showed
      // their rewards.
      okButton: () => this.claim(multiRewardFlight(this._rewards)),
    };
    if (!this.buildScene("PackMultiRewardView", buttons)) return;
    for (const name of ["tips", "exchangeTips", "exchangeButton", "nextButton", "okButton", "starGroup"]) {
      const node = this.part(name);
      if (node) node.visible = false;
    }
    const normal = this.part("normal", Image);
    const open = this.part("open", Image);
    this.setPackPictures(normal, open);
    this._index = 0;
    this.buildPage();
    if (this._data) this.playPack(normal, open, () => this.showRewards(true));
    else this.showRewards(false);
  }

  private buildPage(): void {
    const grid = this.part("multiRewards");
    if (!grid) return;
    // The loop runs over a copy, so it stays steady even if destroying a child changes the grid's
    // own list.
    for (const child of [...grid.children]) child.destroy();
    this._boxes = rewardPage(this._rewards, this._index).map((reward) => {
      const box = new Sprite();
      box.size(boxWidth, boxHeight);
      const origin = this.card(box, reward, true);
      // Each box gets a coin card, with a count of 0 where nothing was exchanged; `onExchange`
      // reveals only those with coins.
      const exchanged = this.card(box, { type: ItemType.coin, id: "coin", count: reward.exchangeCoin ?? 0 }, false);
      grid.addChild(box);
      return { origin, exchanged, reward };
    });
    layoutRewardGrid(
      this._boxes.map((b) => b.origin.parent ?? b.origin),
      grid,
    );
  }

  private card(box: Sprite, item: ItemRecord, animated: boolean): ItemEntry {
    const entry = new ItemEntry();
    entry.refresh(item, animated ? { emoji: { showAnim: true } } : undefined);
    if (animated) entry.placeExtraMark(5, 8);
    // The pivot in the middle makes the card grow and flip around its centre, which is then placed
    // at the centre of the box.
    entry.pivot(entry.width / 2, entry.height / 2);
    entry.pos(boxWidth / 2, boxHeight / 2);
    entry.scale(cardScale, cardScale);
    entry.visible = false;
    box.addChild(entry);
    return entry;
  }

  private showRewards(withPack: boolean): void {
    this.state = ViewState.in;
    let start = 0;
    const pack = this.part("pack");
    if (withPack && pack) {
      // The pack waits 300 ms, then shrinks away while sinking 300; the first card starts at that
      // same moment.
      tweenProps(pack, { scaleX: 0, scaleY: 0, y: pack.y + 300 }, 300)
        .setDelay(300)
        .setContext(this)
        .start();
      start = 300;
    }
    const grid = this.part("multiRewards");
    this._boxes.forEach(({ origin }, i) => {
      const box = origin.parent;
      // The start point is the grid's bottom centre expressed in the box's own coordinates: for a
      // box at x 181 in a grid 704 wide it is 352 - 181 = 171.
      const fromX = grid && box ? grid.width / 2 - box.x : boxWidth / 2;
      const fromY = grid && box ? grid.height - box.y : boxHeight;
      origin.pos(fromX, fromY);
      origin.scale(0, 0);
      origin.visible = true;
      tweenProps(origin, { x: boxWidth / 2, y: boxHeight / 2, scaleX: cardScale, scaleY: cardScale }, 250)
        .setDelay(start + i * cardStepMs)
        .setEaseType(Ease.accelerate)
        .setContext(this)
        .start();
    });
    // Twelve cards without a pack give 11 * 220 + 220 = 2640 ms, about when the last card lands at
    // 2670.
    const fadeAt = start + Math.max(0, this._boxes.length - 1) * cardStepMs + cardStepMs;
    for (const { origin } of this._boxes) for (const node of origin.fadeParts) this.fadeIn(node, 250, fadeAt);
    const name = pageButton(this.page, this.remaining);
    // The button must finish last, because becoming idle stops every tween of this view. The card
    // parts are fully faded in 250 ms after `fadeAt`, before the button even starts.
    this.showButton(this.part(name), this.part("tips"), fadeAt + 300);
  }

  private get page(): ItemRecord[] {
    return rewardPage(this._rewards, this._index);
  }

  private get remaining(): boolean {
    // The strict comparison matters on a full last page: with 12 rewards at index 0 nothing
    // remains, so OK shows.
    return this._index + rewardPageSize < this._rewards.length;
  }

  private hideButtons(): void {
    // The OK button is not listed: it is still hidden from `onEnable` whenever exchange or next
    // can be tapped.
    for (const name of ["tips", "exchangeTips", "exchangeButton", "nextButton"]) {
      const node = this.part(name);
      if (node) node.visible = false;
    }
  }

  private onExchange(): void {
    this.hideButtons();
    this.state = ViewState.in;
    let last = 0;
    for (const { origin, exchanged, reward } of this._boxes) {
      if ((reward.exchangeCoin ?? 0) <= 0) continue;
      // The flip takes two halves of 150 ms, so the following button waits 300.
      last = 300;
      tweenProps(origin, { scaleX: 0 }, 150)
        .setEaseType(Ease.accelerate)
        .setContext(this)
        .setCompletionHandler(() => {
          origin.visible = false;
        })
        .start();
      exchanged.visible = true;
      // Only the width starts at zero; the height keeps the card scale, so the coin card seems to
      // turn into view once the reward has narrowed away.
      exchanged.scaleX = 0;
      tweenProps(exchanged, { scaleX: cardScale }, 150).setDelay(150).setContext(this).start();
    }
    this.showButton(this.part(this.remaining ? "nextButton" : "okButton"), this.part("exchangeTips"), last);
  }

  private onNext(): void {
    this.hideButtons();
    // The index moves first, since building the page and choosing its button both read it.
    this._index += rewardPageSize;
    this.buildPage();
    // The pack, if any, already left on the first page, so the cards start without its delay.
    this.showRewards(false);
  }
}
