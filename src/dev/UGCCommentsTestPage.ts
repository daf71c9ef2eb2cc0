import { App } from "../app/App";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { StageID } from "../app/ids/StageID";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Observable } from "../framework/events/Observable";
import { type BulletCommentSource, UGCCommentBulletScreen } from "../ugc/comments/UGCCommentBulletScreen";
import { UGCCommentStage, UGCCommentView } from "../ugc/comments/UGCCommentView";
import { UGCComment } from "../ugc/UGCComment";
import { startCasePage } from "./startCasePage";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";

/**
 * The development query key: `ugccommentstest=composer` (the comment composer at its verdict stage), `bullets`
 * (seven comments flying, five a batch), `list` (the comment list of a level with a pinned, a blocked and
 * several visible comments), `lives` (the lives popup with a few lives left); `open` shows another.
 */
export const ugcCommentsTestQueryKey = "ugccommentstest";

/** What the page tells a browser test. */
export interface UGCCommentsTestState {
  home: boolean;
  kind: string;
  /** the shown view stands: popups idle, the composer idle, the bullets flying */
  idle: boolean;
  composerStage: number;
  /** ids of each bullet batch flown so far, and how many bullets stand inside the stage now */
  batches: string[][];
  bulletsOnStage: number;
  /** the popup shown over the composer: "ugcstamp", "ugctextcomment" or "" */
  popup: string;
  listRows: number;
  open(kind: string): boolean;
  /** the stamp picker from the composer's choice stage */
  pickStamp(): boolean;
  /** the first stamp selected in the picker and OK: the composer's preview */
  preview(): boolean;
}

const names = ["小跳蛙", "夏天的风", "Quorvi", "关卡达人", "云朵", "阿布", "跳跳糖"];
const texts = ["好玩！", "终于过了", "机关设计得太妙了", "再来一次", "", "旗子藏得好深", "太难了吧"];

/** Made-up comments of the current level: stamps where a text is empty, newest first. */
function sampleComments(): Record<string, unknown>[] {
  return names.map((name, i) => ({
    id: `c${i + 1}`,
    type: texts[i] === "" ? "stamp" : "text",
    content: texts[i] === "" ? "stamp_fun" : texts[i],
    ts: 1_700_000_000 - i * 600,
    status: i === 5 ? 1 : 0,
    player: { userid: `u${i + 1}`, nickName: name, gender: (i % 2) + 1 },
  }));
}

/** The sample names stand although the sample players have no avatars (which would give them made-up names). */
function named(comments: readonly UGCComment[]): void {
  comments.forEach((c) => {
    c.player.nickName = names[Number(c.id.slice(1)) - 1] ?? c.player.nickName;
    c.player.avatarUrl = "";
  });
}

/** The game's own offline start, then at home the comment view the query names. */
export function startUGCCommentsTestPage(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search: string,
): void {
  const first = new URLSearchParams(search).get(ugcCommentsTestQueryKey) ?? "composer";
  const app = () => App.existing;
  const popups = () => optionalController(app(), ControllerID.popup) ?? null;
  const stack = () => optionalController(app(), ControllerID.uistack) ?? null;
  const ugc = () => optionalModel(app(), ModelID.ugc) ?? null;
  let composer: UGCCommentView | null = null;
  let bullets: UGCCommentBulletScreen | null = null;
  let layer: Sprite | null = null;

  const clear = () => {
    composer?.disable();
    composer = null;
    bullets?.destroy();
    bullets = null;
    layer?.destroy();
    layer = null;
    popups()?.forceClearPopups();
    const s = stack();
    for (let i = 0; i < 10 && s && s.currentView !== null; i++) s.backToPrevious();
  };

  const newLayer = (a: App): Sprite => {
    const l = new Sprite();
    l.size(Stage.width, Stage.height);
    a.getStage(StageID.ui)?.addChild(l);
    layer = l;
    return l;
  };

  const state: UGCCommentsTestState = {
    home: false,
    kind: "",
    idle: false,
    composerStage: -1,
    batches: [],
    bulletsOnStage: 0,
    popup: "",
    listRows: 0,
    open: (kind) => {
      const a = app();
      const model = ugc();
      if (!a || !model) return false;
      clear();
      state.kind = kind;
      state.batches = [];
      if (kind === "composer") {
        model.stamps.refresh({ stamp_like: {}, stamp_fun: {}, stamp_hard: {}, stamp_genius: { count: 3 } });
        const bg = newLayer(a);
        bg.graphics.drawRect(0, 0, Stage.width, Stage.height, "#3C8CE7");
        composer = new UGCCommentView();
        composer.enable(a, bg);
        composer.show();
        return true;
      }
      if (kind === "bullets") {
        const sky = newLayer(a);
        sky.graphics.drawRect(0, 0, Stage.width, Stage.height, "#78C8F0");
        // the bullets' own node above the background, as the play view gives its layout
        const over = new Sprite();
        over.size(Stage.width, Stage.height);
        sky.addChild(over);
        const comments = sampleComments().map((wire) => {
          const c = new UGCComment();
          c.refresh({ ...wire, status: 0 });
          return c;
        });
        named(comments);
        const source: BulletCommentSource = {
          unhiddenComments: comments,
          haveUnfetchedComments: false,
          onCommentsFetched: new Observable<[boolean, boolean]>(),
          fetchComments: () => {},
        };
        bullets = new UGCCommentBulletScreen(over, source, 160);
        bullets.start();
        return true;
      }
      if (kind === "list") {
        const latest = sampleComments();
        model.comments.refresh({ total: latest.length, banedCount: 1, latest, stickyComment: latest[1] });
        named(model.comments.list);
        stack()?.showView(ViewID.ugccommentlist);
        return true;
      }
      if (kind === "lives") {
        model.hpProfile.refresh({ hp: 6, max: 15, ts: Date.now(), unlimitedExpireTS: 0 });
        return popups()?.showPopup(ViewID.hppopup) ?? false;
      }
      return false;
    },
    pickStamp: () => {
      if (!composer || composer.stage !== UGCCommentStage.comment) return false;
      composer.onStampButtonClicked();
      return popups()?.havePopup(ViewID.ugcstamp) ?? false;
    },
    preview: () => {
      const picker = optionalView(app(), ViewID.ugcstamp);
      const first = picker?.cells.find((c) => c.kind === "stamp");
      if (!picker || !composer || first?.kind !== "stamp") return false;
      picker.select(first.id);
      picker.onOkButtonClicked();
      return composer.stage === UGCCommentStage.end;
    },
  };
  (globalThis as { __ugcCommentsTest?: UGCCommentsTestState }).__ugcCommentsTest = state;
  startCasePage(parent, featuresReady, state, first, (a) => {
    const kind = state.kind;
    state.composerStage = composer?.stage ?? -1;
    const p = popups();
    const stamp = optionalView(a, ViewID.ugcstamp);
    state.popup =
      p?.havePopup(ViewID.ugcstamp) && stamp?.state === ViewState.idle
        ? "ugcstamp"
        : p?.havePopup(ViewID.ugctextcomment)
          ? "ugctextcomment"
          : "";
    if (kind === "composer") state.idle = composer?.isEnabled() === true && composer.viewState === ViewState.idle;
    else if (kind === "bullets") {
      const batch = bullets?.lastBatch.map((b) => b.commnet.id).join(",") ?? "";
      if (batch !== "" && state.batches.at(-1)?.join(",") !== batch) state.batches.push(batch.split(","));
      const flying = bullets?.bulletsSpawned ?? [];
      state.bulletsOnStage = flying.filter((b) => b.x + b.width > 0 && b.x < Stage.width).length;
      state.idle = flying.length > 0;
    } else if (kind === "list") {
      const list = optionalView(a, ViewID.ugccommentlist);
      state.listRows = list?.rows?.count ?? 0;
      state.idle = (list?.isEnabled() ?? false) && !list?.isFetching;
    } else if (kind === "lives") {
      const popup = optionalView(a, ViewID.hppopup);
      state.idle = (popup?.isEnabled() ?? false) && popup?.state === ViewState.idle;
    } else state.idle = false;
  });
}
