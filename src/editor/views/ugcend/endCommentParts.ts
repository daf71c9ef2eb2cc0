/*
 * Adapts the shared comment views to the two ports the end views use. The composer keeps one view
 * for its whole life and enables, shows and disables it, while the bullets build a new screen at
 * each enabling and destroy it at disabling. Both forward their calls without adding comment rules
 * of their own.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Element } from "../../../framework/element/Element";
import type { Subscribable } from "../../../framework/events/SmartListener";
import type { UGCComment } from "../../../ugc/UGCComment";
import { type BulletCommentSource, UGCCommentBulletScreen } from "../../../ugc/comments/UGCCommentBulletScreen";
import { UGCCommentView } from "../../../ugc/comments/UGCCommentView";
import type { UGCEndBullets, UGCEndComposer } from "./ugcEndPorts";

/** The comment composer on an end view's layout, enabled with the App. */
export class EndCommentComposer implements UGCEndComposer {
  private readonly _view = new UGCCommentView();

  /**
   * Takes a function so that the App is looked up at enabling, not at construction.
   */
  constructor(private readonly _app: () => Element) {}

  get onViewStateChanged(): Subscribable<[]> {
    return this._view.onViewStateChanged;
  }

  /**
   * Being enabled on the layout is not being open; this reads the inner view's own state.
   */
  get isOpen(): boolean {
    return this._view.isEnabled();
  }

  enable(layout: Sprite): void {
    this._view.enable(this._app(), layout);
  }

  disable(): void {
    this._view.disable();
  }

  open(): void {
    this._view.show();
  }
}

/** The level's comments flying over an end view while it shows. */
export class EndCommentBullets implements UGCEndBullets {
  private _screen: UGCCommentBulletScreen | null = null;

  constructor(private readonly _source: BulletCommentSource) {}

  get screen(): UGCCommentBulletScreen | null {
    return this._screen;
  }

  enable(parent: Sprite, rowsTop: number): void {
    // Ends an earlier screen first, so enabling twice cannot leave two running.
    this.disable();
    this._screen = new UGCCommentBulletScreen(parent, this._source, rowsTop);
    this._screen.start();
  }

  disable(): void {
    this._screen?.destroy();
    this._screen = null;
  }

  handleCommentResult(comment: UGCComment): void {
    // A comment that arrives while no screen exists is dropped.
    this._screen?.handleCommentResult(comment);
  }
}
