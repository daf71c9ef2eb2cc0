import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { Subscribable } from "../../framework/events/SmartListener";
import { SmartListener } from "../../framework/events/SmartListener";
import { TweenFlow } from "../../framework/tween/TweenFlow";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import type { UGCComment } from "../UGCComment";
import { BulletBatchCycle } from "./BulletBatchCycle";
import { type BulletInfo, bulletFlight, bulletRowHeight, layoutBullets } from "./bulletLayout";
import { UGCCommentBullet } from "./UGCCommentBullet";

/** The comments the overlay flies: the model's visible ones, and the page request of the current level. */
export interface BulletCommentSource {
  readonly unhiddenComments: readonly UGCComment[];
  readonly haveUnfetchedComments: boolean;
  readonly onCommentsFetched: Subscribable<[boolean, boolean]>;
  fetchComments(start: number, count: number): void;
}

/** One bullet's comment and where it flies. */
export interface UGCCommentBulletData {
  readonly commnet: UGCComment;
  readonly bulletInfo: BulletInfo;
}

const defaults = { rowCount: 3, perScene: 5, speed: 0.2 } as const;
const poolSize = 40;
const bulletZOrder = -2;

/**
 * Comments of the current level flying across the screen from right to left in rows, batch after batch, for as
 * long as the overlay runs. The owner makes it on the node the bullets fly over and starts and stops it as its
 * own view shows and hides; `destroy` when the owner goes.
 */
export class UGCCommentBulletScreen {
  private _rowCount: number = defaults.rowCount;
  private _bulletCountPerScene: number = defaults.perScene;
  private _speed: number = defaults.speed;
  private readonly _sceneWidth: number;
  private readonly _cycle = new BulletBatchCycle<UGCComment>(defaults.perScene);
  private _bullets: UGCCommentBullet[] = [];
  private readonly _bulletsSpawned: UGCCommentBullet[] = [];
  private _enabled = false;
  private _flow: TweenFlow | null = null;
  private _lastBatch: UGCCommentBulletData[] = [];
  private readonly _listener = new SmartListener();

  constructor(
    private readonly _parent: Sprite,
    private readonly _source: BulletCommentSource,
    private readonly _top: number,
  ) {
    this._sceneWidth = Stage.width;
  }

  /** Rows, comments per batch and speed in px per ms (the play view's celebration uses 9, 15, 0.5). */
  setBulletConfig(rowCount: number, perScene: number, speed: number): void {
    this._rowCount = Math.max(1, Math.floor(rowCount));
    this._bulletCountPerScene = Math.max(1, Math.floor(perScene));
    this._speed = speed > 0 ? speed : defaults.speed;
    this._cycle.perScene = this._bulletCountPerScene;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  get bulletsSpawned(): readonly UGCCommentBullet[] {
    return this._bulletsSpawned;
  }
  /** The batch flying now (or last flown). */
  get lastBatch(): readonly UGCCommentBulletData[] {
    return this._lastBatch;
  }
  get index(): number {
    return this._cycle.index;
  }
  /** A batch is in flight. */
  get flying(): boolean {
    return this._flow !== null;
  }

  /** Starts from the newest comment; a comment kept from before is forgotten. */
  start(): void {
    if (this._enabled) return;
    this._enabled = true;
    this._cycle.reset();
    this._bullets = [];
    for (let i = 0; i < poolSize; i++) this._bullets.push(this.makeBullet());
    this._listener.smartListen(this._source.onCommentsFetched, (ok: boolean, more: boolean) =>
      this.onFetched(ok, more),
    );
    this.fetchComments();
  }

  stop(): void {
    if (!this._enabled) return;
    this._enabled = false;
    this._listener.removeSmartListeners();
    TweenMgr.stopAllTweensWithContext(this);
    this._flow = null;
    for (const bullet of [...this._bulletsSpawned]) this.despawn(bullet);
    for (const bullet of this._bullets) bullet.destroy();
    this._bullets = [];
    this._cycle.reset();
  }

  destroy(): void {
    this.stop();
  }

  /** The player's new comment flies first in the next batch. */
  handleCommentResult(comment: UGCComment): void {
    this._cycle.keepLocal(comment);
  }

  private fetchComments(): void {
    const ask = this._cycle.fetch(this._source.unhiddenComments.length, this._source.haveUnfetchedComments);
    if (ask.kind === "fetch") this._source.fetchComments(ask.start, ask.count);
    else this.onFetched(ask.ok, ask.more);
  }

  private onFetched(ok: boolean, more: boolean): void {
    if (!this._enabled || !this._cycle.isFetching) return;
    const batch = this._cycle.answer(ok, more, this._source.unhiddenComments);
    if (!batch || batch.length === 0) return;
    const infos = layoutBullets(batch, this._sceneWidth, this._rowCount);
    this._lastBatch = batch.map((commnet, i) => ({ commnet, bulletInfo: infos[i] }));
    this.showBulletScreen(this._lastBatch);
  }

  private showBulletScreen(batch: readonly UGCCommentBulletData[]): void {
    const flow = new TweenFlow().setContext(this);
    const stageWidth = Stage.width;
    for (const data of batch) {
      const bullet = this.spawn();
      bullet.refresh(data.commnet);
      const flight = bulletFlight(data.bulletInfo.x, bullet.bulletWidth, stageWidth, this._speed);
      bullet.pos(flight.startX, bulletRowHeight * data.bulletInfo.y + this._top);
      bullet.visible = true;
      this._parent.addChild(bullet);
      const t = tween(bullet, "x", -bullet.bulletWidth, flight.duration).setDelay(flight.delay).setContext(this);
      t.setCompletionHandler(() => this.despawn(bullet));
      flow.addTween(t);
    }
    this._flow = flow;
    flow
      .setCompletionHandler(() => {
        this._flow = null;
        if (this._enabled) this.fetchComments();
      })
      .start();
  }

  private makeBullet(): UGCCommentBullet {
    const bullet = new UGCCommentBullet();
    bullet.zOrder = bulletZOrder;
    bullet.visible = false;
    return bullet;
  }

  private spawn(): UGCCommentBullet {
    const bullet = this._bullets.pop() ?? this.makeBullet();
    this._bulletsSpawned.push(bullet);
    return bullet;
  }

  private despawn(bullet: UGCCommentBullet): void {
    const i = this._bulletsSpawned.indexOf(bullet);
    if (i >= 0) this._bulletsSpawned.splice(i, 1);
    bullet.visible = false;
    bullet.removeSelf();
    if (this._enabled) this._bullets.push(bullet);
    else bullet.destroy();
  }
}
