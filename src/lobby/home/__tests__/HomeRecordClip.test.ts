/*
 * Checks when home offers a recorded clip and what its share and delete buttons then do. The
 * recorder and the share service are fakes that keep what they receive, and the modals come from
 * the test fixture, so a case can answer a share or a confirmation later, even after home was
 * left. The offer helper enables the clip with fresh button sprites and returns whether something
 * was offered; taps and slide events follow from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { modals, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { EndShareType } from "../../../gameui/endRankRules";
import type { BuiltShareMessage } from "../../../platform/share/ShareController";
import { RecordState } from "../../../platform/video/RecordState";
import type { RecordShare } from "../../../platform/video/ScreenRecorder";
import {
  deleteClipModal,
  type HomeClipShares,
  HomeRecordClip,
  type HomeRecorder,
  homeClipOffer,
} from "../HomeRecordClip";

describe("the clip offer", () => {
  // Baseline that yields an offer. Rows change one fact each, and toutiao only picks the kind of
  // share, while the other three facts can each turn the offer into null.
  const later = { normalMode: true, toutiao: false, validVideo: true, recordState: RecordState.none };
  it.each([
    ["a valid clip elsewhere than Toutiao", {}, EndShareType.recordWechat],
    ["a valid clip on Toutiao", { toutiao: true }, EndShareType.recordToutiao],
    ["a clip whose recorder is still stopping", { recordState: RecordState.stopping }, null],
    ["no valid clip", { validVideo: false }, null],
    ["right after the tutorial", { normalMode: false }, null],
  ])("%s", (_case, facts, offer) => {
    expect(homeClipOffer({ ...later, ...facts })).toBe(offer);
  });
});

class Recorder implements HomeRecorder {
  recordState = RecordState.none;
  valid = true;
  readonly shares: RecordShare[] = [];
  deleted = 0;
  hasValidVideo(): boolean {
    return this.valid;
  }
  getVideoInfo() {
    return { timeRange: [[0, 5000]] };
  }
  customShare(share: RecordShare): void {
    this.shares.push(share);
  }
  deleteRecord(): void {
    this.deleted++;
    // Deleting also makes the video invalid, so a later look at the recorder finds nothing to
    // offer.
    this.valid = false;
  }
}

class Shares implements HomeClipShares {
  readonly logged: [Record<string, unknown>, boolean][] = [];
  /**
   * Builds a new message per call, which matters because addShareInfo below changes the one it is
   * given.
   */
  getShareMessage(): BuiltShareMessage {
    return { title: "来闯关", imageUrl: "share/a.png", query: "from=u1", bgm: "bgm.mp3" };
  }
  addShareInfo(message: BuiltShareMessage, scene: string): BuiltShareMessage {
    // Appends to the query in place: "from=u1" with scene "video_home" becomes
    // "from=u1&shareScene=video_home", and getShareInfo splits that back into the two fields that
    // are logged.
    message.query = `${message.query}&shareScene=${scene}`;
    return message;
  }
  getShareInfo(query: string | undefined): Record<string, string> {
    return Object.fromEntries(new URLSearchParams(query ?? ""));
  }
  logShareInfo(info: Readonly<Record<string, unknown>>, success: boolean): void {
    // Stores a copy, so changing the info later can't alter what was logged.
    this.logged.push([{ ...info }, success]);
  }
}

let recorder: Recorder;
let shares: Shares;
let clip: HomeRecordClip;
let share: Sprite;
let remove: Sprite;
let cleared: ReturnType<typeof vi.fn<() => void>>;

function offer(toutiao: boolean): boolean {
  return clip.enable(true, toutiao, { share, remove, onCleared: cleared });
}

beforeEach(() => {
  setUpStateTest();
  recorder = new Recorder();
  shares = new Shares();
  clip = new HomeRecordClip(
    () => recorder,
    () => shares,
    0,
  );
  share = new Sprite();
  remove = new Sprite();
  cleared = vi.fn<() => void>();
});
afterEach(() => {
  // One case has already disabled the clip when this runs, so destroy must cope with that.
  clip.destroy();
  tearDownStateTest();
});

describe("a clip offered on home", () => {
  it("on Toutiao shares as a home card and logs whether it was shared", () => {
    expect(offer(true)).toBe(true);
    expect([share.visible, remove.visible]).toEqual([true, true]);
    share.event(EventName.CLICK);
    // The tap hands the share to the recorder synchronously, so it can be read right away.
    const [sent] = recorder.shares;
    expect(sent).toMatchObject({ title: "来闯关", imageUrl: "share/a.png", bgm: "bgm.mp3", aliasID: "", topics: [] });
    expect(sent.query).toBe("from=u1&shareScene=video_home");
    // Both outcomes are run on one share. The logged info is the same each time and only the
    // success flag differs.
    sent.success();
    sent.fail("cancelled");
    expect(shares.logged).toEqual([
      [{ from: "u1", shareScene: "video_home" }, true],
      [{ from: "u1", shareScene: "video_home" }, false],
    ]);
  });

  it("is deleted only on the modal's confirm, which hides both buttons and ends the offer", () => {
    offer(true);
    // Two taps open two modals before either is answered, so one offer can be tried with a cancel
    // first and a confirm after it.
    remove.event(EventName.CLICK);
    remove.event(EventName.CLICK);
    const [cancelled, confirmed] = modals();
    expect(cancelled).toMatchObject(deleteClipModal);
    cancelled.success?.({ confirm: false, cancel: true });
    // A cancel leaves the clip and its offer as they were.
    expect([recorder.deleted, clip.offer]).toEqual([0, EndShareType.recordToutiao]);
    confirmed.success?.({ confirm: true, cancel: false });
    expect([recorder.deleted, clip.offer, share.visible, remove.visible]).toEqual([1, null, false, false]);
    // onCleared is counted over both answers, so a call on the cancel would make it two.
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it("ignores the modal's answer once home was left", () => {
    offer(true);
    remove.event(EventName.CLICK);
    // The modal outlives home and still delivers its confirm; with the clip disabled, it must
    // neither delete the recording nor call onCleared.
    clip.disable();
    modals()[0].success?.({ confirm: true, cancel: false });
    expect([recorder.deleted, cleared.mock.calls.length]).toEqual([0, 0]);
  });

  it("elsewhere keeps the delete button out of the side panel's way while it is open", () => {
    expect(offer(false)).toBe(true);
    expect(clip.offer).toBe(EndShareType.recordWechat);
    expect(remove.visible).toBe(true);
    clip.onSlide(true);
    // Opening the panel also takes away the platform button, which is what the checks follow for
    // sharing on this host.
    expect([share.visible, remove.visible, clip.platformButton.isShown]).toEqual([false, false, false]);
    clip.onSlide(false);
    // Closing the panel brings both back without a new enable, as the offer was kept.
    expect([remove.visible, clip.platformButton.isShown]).toEqual([true, true]);
  });

  it("is not offered with the recorder stopping, and then shows neither button", () => {
    // The fake's video is still valid here, so the recorder's state alone refuses the offer.
    recorder.recordState = RecordState.stopping;
    expect(offer(false)).toBe(false);
    expect([share.visible, remove.visible]).toEqual([false, false]);
  });
});
