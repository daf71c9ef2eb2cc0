import { findPart } from "../../app/widgets/layoutParts";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { Observable } from "../../framework/events/Observable";
import { HostPlatform } from "../../platform/HostPlatform";
import { type BulletCommentSource, UGCCommentBulletScreen } from "../comments/UGCCommentBulletScreen";
import { UGCCommentView } from "../comments/UGCCommentView";
import type { UGCComment } from "../UGCComment";
import type { ChallengeViewHost } from "./challengeViewPorts";
import { UGCCommentThumbEntry } from "./UGCCommentThumbEntry";
import {
  commentCellKind,
  commentOnPlayShown,
  commentRowCells,
  commentRowLayout,
  latestCommentCount,
} from "./ugcCardRankRules";

/** The bullets fly this far below the host's screen-top inset. */
const bulletTop = 120;
/** The comment row's spacing between cells. */
const commentSpaceX = 10;
/** At the flag the bullets fly denser and faster: rows, comments per batch, px per ms. */
const celebrationBullets = { rows: 9, batch: 15, speed: 0.5 } as const;

/**
 * The comments of the challenge view: the card's row of the latest comments with its write and total cells, the
 * comment composer and the bullets flying over the card. The composer and the bullets live as long as the view
 * instance; the row is drawn anew at each enable.
 */
export class ChallengeCardComments {
  private _latestComments: UGCComment[] = [];
  private _haveCommentButton = false;
  private _commentCells = 0;
  private _commentView: UGCCommentView | null = null;
  private _bulletView: UGCCommentBulletScreen | null = null;
  /** the bullets' own node, laid into the scene between the card and the run screen at each enable */
  private _bulletLayer: Sprite | null = null;

  constructor(private readonly _host: ChallengeViewHost) {}

  /** Makes the composer and the bullet overlay, once per view instance. */
  init(): void {
    this._commentView = new UGCCommentView();
    const bullets = new Sprite();
    bullets.name = "bullets";
    bullets.mouseEnabled = false;
    this._bulletLayer = bullets;
    this._bulletView = new UGCCommentBulletScreen(bullets, this.bulletSource(), HostPlatform.screenTop + bulletTop);
  }

  destroy(): void {
    this._bulletView?.destroy();
    this._bulletView = null;
    this._bulletLayer?.destroy();
    this._bulletLayer = null;
  }

  get bulletView(): UGCCommentBulletScreen | null {
    return this._bulletView;
  }

  get commentView(): UGCCommentView | null {
    return this._commentView;
  }

  /** The comments the bullets fly: the model's visible ones, further pages through the controller. */
  private bulletSource(): BulletCommentSource {
    const host = this._host;
    const none = new Observable<[boolean, boolean]>();
    return {
      get unhiddenComments() {
        return host.ugcModel?.comments.unhiddenComments ?? [];
      },
      get haveUnfetchedComments() {
        return host.ugcModel?.comments.haveUnfetchedComments ?? false;
      },
      get onCommentsFetched() {
        return host.ugcModel?.onCommentsFetched ?? none;
      },
      fetchComments: (start, count) => {
        const level = host.level;
        if (level) host.ugcController?.fetchComments(level.id, start, count);
      },
    };
  }

  /** The bullets' node in the scene, the comment row, the composer on the App; the bullets fly over a published card. */
  enable(ui: Sprite): void {
    const host = this._host;
    const slot = findPart(host.scene.ui, "bulletLayer");
    if (slot && this._bulletLayer) slot.addChild(this._bulletLayer);
    this.prepareCommentList();
    const app = host.links.app;
    if (app) this._commentView?.enable(app, ui);
    if (host.level?.uploaded) this.setBulletsEnabled(true);
    const model = host.ugcModel;
    if (model) {
      host.owner.smartListen(model.onCommentSuccess, (c) => this.onCommentSuccess(c));
      host.owner.smartListen(model.onCommentMax, () => this.refreshCommentInfo());
      host.owner.smartListen(model.onCommentChanged, () => this.refreshCommentInfo());
      host.owner.smartListen(model.onChallengeHistoryAdd, () => this.refreshCommentInfo());
    }
  }

  disable(): void {
    findPart(this._host.scene.ui, "commentList", CustomUIList)?.onDisable();
    this._commentView?.disable();
    this.setBulletsEnabled(false);
    this._bulletLayer?.removeSelf();
  }

  /** Back on the card: the composer goes, the bullets fly again over a published level. */
  onStandby(): void {
    if (this._commentView?.isEnabled()) this._commentView.hide();
    if (this._host.level?.uploaded) this.setBulletsEnabled(true);
  }

  /** The bullet overlay: on for a published level's card, off during a run and over the comment list. */
  setBulletsEnabled(enabled: boolean): void {
    if (enabled) this._bulletView?.start();
    else this._bulletView?.stop();
  }

  /** The flag reached: denser, faster bullets over the view, kept for the rest of the view instance. */
  celebrate(): void {
    const b = celebrationBullets;
    this._bulletView?.setBulletConfig(b.rows, b.batch, b.speed);
    this.setBulletsEnabled(true);
  }

  /** The row's cells as drawn: "write", "total" or the comment's text (a stamp comment's stamp id). */
  get cells(): string[] {
    return Array.from({ length: this._commentCells }, (_, i) => this.cellText(i));
  }

  private cellText(index: number): string {
    const kind = commentCellKind(index, this._commentCells, this._haveCommentButton);
    if (kind.kind !== "comment") return kind.kind;
    return this._latestComments[kind.at]?.content ?? "";
  }

  private prepareCommentList(): void {
    const list = findPart(this._host.scene.ui, "commentList", CustomUIList);
    if (!(list instanceof CustomUIList)) return;
    list.init({
      itemRender: UGCCommentThumbEntry,
      renderFunc: (cell, index) => this.refreshEntry(cell, index),
      onEntryClicked: (cell) => this.onEntryClicked(cell),
      repeatY: 1,
      spaceX: commentSpaceX,
    });
    list.onEnable();
  }

  /** Rebuilds the row of the latest comments, the write cell and the total cell. */
  refreshCommentInfo(): void {
    const host = this._host;
    const model = host.ugcModel;
    const list = findPart(host.scene.ui, "commentList", CustomUIList);
    const wanted = latestCommentCount(Stage.width);
    this._latestComments = model?.comments.getLatest(wanted) ?? [];
    const daily = host.context.getAppModel(ModelID.userdaily);
    const row = commentRowCells({
      latest: this._latestComments.length,
      isOwner: host.isOwner,
      totalCount: model?.comments.totalCount ?? 0,
      commented: model?.comments.commented ?? true,
      canCommentToday: daily?.canComment !== false,
    });
    this._haveCommentButton = row.haveCommentButton;
    this._commentCells = row.cells;
    if (list instanceof CustomUIList) {
      const layout = commentRowLayout({
        viewWidth: Stage.width,
        spaceX: commentSpaceX,
        cells: row.cells,
        latestWanted: wanted,
        loneWriteCell: row.cells === 1 && row.haveCommentButton,
      });
      list.width = layout.width;
      list.x = layout.x;
      list.refreshList();
      list.setArray(row.cells);
      list.visible = row.cells > 0;
      const buttons = findPart(host.scene.ui, "buttonGroup");
      if (buttons?.parent) buttons.y = buttons.parent.height - buttons.displayHeight - layout.buttonGroupBottom;
    }
    this.refreshCommentOnPlayButton();
  }

  private refreshCommentOnPlayButton(): void {
    const host = this._host;
    const model = host.ugcModel;
    const profile = host.context.getAppModel(ModelID.profile);
    host.scene.setShown(
      "commentOnPlayButton",
      commentOnPlayShown({
        uploaded: host.level?.uploaded === true,
        canMakeComment: model?.canMakeComment === true,
        needReplay: model?.needReplay === true,
        guestOrAnonymous: profile ? profile.isGuestAccount || profile.isAnonymous : false,
        tutorial: model?.isTutorialMode === true,
      }),
    );
  }

  private refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof UGCCommentThumbEntry)) return;
    const kind = commentCellKind(index, this._commentCells, this._haveCommentButton);
    const model = this._host.ugcModel;
    if (kind.kind === "write") {
      const self = this._host.context.getAppModel(ModelID.profile)?.profile ?? null;
      cell.setCommentButton(self, this._latestComments.length > 0);
    } else if (kind.kind === "total") {
      cell.setEmpty((model?.comments.totalCount ?? 0) - (model?.comments.blockedCount ?? 0));
    } else {
      const comment = this._latestComments[kind.at];
      if (comment) cell.setData(comment);
    }
  }

  private onEntryClicked(cell: Sprite): void {
    if (cell instanceof UGCCommentThumbEntry && cell.isCommentButton) {
      this.onCommentButtonClicked();
      return;
    }
    this.setBulletsEnabled(false);
    this._host.links.showCommentList();
  }

  /** The write button: the honesty gate, then the composer for a player who has played or owns the level. */
  onCommentButtonClicked(): void {
    const model = this._host.ugcModel;
    if (!model?.canAccountMakeComment(false)) return;
    if (model.haveChallengeHistory) {
      this.showCommentComposer();
      return;
    }
    PopupManager.getInstance().showModal({
      title: "三思而后评",
      content: "至少玩过一次，才能点评地图。现在开始闯关？",
      confirmText: "好的",
      success: (r) => {
        if (r.confirm) this._host.startChallenge(false);
      },
    });
  }

  /** A comment went through: the row and the likes again, and the new comment flies first in the next batch. */
  private onCommentSuccess(comment: UGCComment): void {
    this.refreshCommentInfo();
    this._host.scene.setText("likeCount", this._host.level?.likesStr ?? "-");
    this._bulletView?.handleCommentResult(comment);
  }

  /** The composer; without an App to write in (a development page) it is only logged. */
  private showCommentComposer(): void {
    if (this._host.links.app && this._commentView) this._commentView.show();
    else console.warn("no App to write a comment in");
  }
}
