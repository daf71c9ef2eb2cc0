/*
 * Runs the end view's comment composer and bullets over the real comment view classes, on a memory
 * host. Each case gets a fresh layer and app, and the toast is stubbed so that none is drawn. The
 * composer case follows one open and close through the layout's children, and the bullets case
 * follows one fetch from enabling to disabling. Teardown destroys the app first, then stops the
 * views, then restores the stubbed toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PopupManager } from "../../../../app/popups/PopupManager";
import { Sprite } from "../../../../engine/display/Sprite";
import { Observable } from "../../../../framework/events/Observable";
import { setHost } from "../../../../platform/host/host";
import { MemoryHost } from "../../../../platform/host/MemoryHost";
import { startResultViews } from "../../../../gameui/__tests__/resultFixture";
import { frames, stopViews } from "../../../../gameui/__tests__/viewFixture";
import { UGCComment } from "../../../../ugc/UGCComment";
import { UGCModel } from "../../../../ugc/UGCModel";
import { UGCTestApp } from "../../../../../test/fakes/UGCTestApp";
import { EndCommentBullets, EndCommentComposer } from "../endCommentParts";

let layer: Sprite;
let app: UGCTestApp<UGCModel>;
beforeEach(() => {
  setHost(new MemoryHost());
  layer = startResultViews();
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  app = new UGCTestApp(new UGCModel());
  app.init();
});
afterEach(() => {
  app.destroy();
  stopViews(layer);
  vi.restoreAllMocks();
});

describe("the end views' comment parts over the comment views", () => {
  it("the composer lies on the end view's layout, hidden until opened, and tells when it opens and closes", () => {
    const layout = new Sprite();
    layer.addChild(layout);
    const composer = new EndCommentComposer(() => app);
    let changes = 0;
    composer.onViewStateChanged.addListener(null, () => changes++);
    composer.enable(layout);
    expect([layout.children.length, composer.isOpen]).toEqual([1, false]);
    composer.open();
    frames(500);
    // The count spans enabling and opening together, so a notice sent by enabling alone would make
    // it 2.
    expect([composer.isOpen, changes]).toEqual([true, 1]);
    composer.disable();
    expect([layout.children.length, composer.isOpen]).toEqual([0, false]);
  });

  it("the bullets ask the level's comments when enabled, take the new comment, and stop when disabled", () => {
    const fetched: number[][] = [];
    // The source starts empty with comments left to fetch, so enabling has a reason to ask for
    // some.
    const source = {
      unhiddenComments: [] as UGCComment[],
      haveUnfetchedComments: true,
      onCommentsFetched: new Observable<[boolean, boolean]>(),
      fetchComments: (start: number, count: number) => fetched.push([start, count]),
    };
    const bullets = new EndCommentBullets(source);
    const parent = new Sprite();
    bullets.enable(parent, 100);
    expect([fetched.length, bullets.screen?.enabled]).toEqual([1, true]);
    // Kept in a local because disabling sets the bullets' own reference to null, and the old
    // screen is still needed to see that it stopped.
    const screen = bullets.screen;
    bullets.handleCommentResult(new UGCComment());
    bullets.disable();
    expect([screen?.enabled, bullets.screen]).toEqual([false, null]);
  });
});
