/*
 * Drives UGCEditSaveFlow against a scripted host and compares the exact order of the host calls
 * that saving, leaving and sharing produce. run() lays a case's facts over defaults that describe
 * a draft with edits, hands the host to a new flow and returns the log together with the modals
 * shown. The host runs every callback before its method returns, so the log is complete as soon as
 * act comes back. Whole logs are compared, so an extra or a missing call fails a case just as a
 * wrong order does.
 */
import { describe, expect, it } from "vitest";
import type { ModalOptions } from "../../../../app/popups/PopupOptions";
import type { UGCLevelContent } from "../../../../ugc/UGCLevelContent";
import { type EditDraftRead, UGCEditSaveFlow, type UGCEditFlowHost } from "../UGCEditSaveFlow";

interface Facts {
  draft: EditDraftRead;
  allStar: boolean;
  needAllStar: boolean;
  playCount: number;
  isValid: boolean;
  /**
   * Number of placeholder elements in the loaded draft; it has no effect when the draft itself is
   * null.
   */
  elements: number;
  saveOK: boolean;
  /** the answer to each modal, in order */
  answers: boolean[];
}

function run(over: Partial<Facts>, act: (flow: UGCEditSaveFlow) => void) {
  // The merge is shallow: a case that gives draft replaces the whole read result, error field
  // included.
  const f: Facts = {
    draft: { draft: { level: "[]", version: 4, editVersion: 3, templateID: "empty", cached: null } },
    allStar: false,
    needAllStar: false,
    playCount: 0,
    isValid: true,
    elements: 1,
    saveOK: true,
    answers: [],
    ...over,
  };
  const log: string[] = [];
  const modals: ModalOptions[] = [];
  const host: UGCEditFlowHost = {
    readDraft: () => f.draft,
    allStarSetting: () => f.allStar,
    levelNeedAllStar: () => f.needAllStar,
    playCount: () => f.playCount,
    isValid: () => f.isValid,
    text: (key) => key,
    toast: (t) => log.push(`toast ${t}`),
    showModal: (m) => {
      modals.push(m);
      log.push(`modal ${m.title}`);
      // A modal without a scripted answer counts as cancelled. shift() empties the array the case
      // passed in, so a table row's answers serve a single run.
      const yes = f.answers.shift() ?? false;
      m.success?.({ confirm: yes, cancel: !yes });
    },
    checkDecals: (next) => {
      log.push("decals");
      next();
    },
    refreshAllStarSetting: () => {},
    // A readable draft always loads here, with elements of 0 giving an empty level rather than
    // null, which keeps the two situations apart. The elements are bare casts because the cases
    // vary just their number.
    loadDraft: (): UGCLevelContent | null =>
      f.draft.draft ? { elements: Array.from({ length: f.elements }, () => ({ id: "x" }) as never) } : null,
    captureIcon: (done) => done("ICON"),
    updateLevelData: (icon, _c, done) => {
      // Logged before done, so whatever the flow does with the result comes after the save in the
      // log.
      log.push(`save ${icon}`);
      done(f.saveOK);
    },
    share: (done) => {
      log.push("share");
      done();
    },
    startChallenge: () => log.push("challenge"),
    exitGame: () => log.push("exit"),
    markSaveNoticeSeen: () => log.push("seen"),
  };
  act(new UGCEditSaveFlow(host));
  return { log, modals };
}

/**
 * With editVersion 0 instead of the default 3, the flow finds no edits to upload.
 */
const noEdits: Partial<Facts> = {
  draft: { draft: { level: "[]", version: 4, editVersion: 0, templateID: "", cached: null } },
};

describe("saving", () => {
  // The decal check comes ahead of the question about plays, and the upload follows the answer.
  // With playCount 3 and answers [true] the log is decals, modal, save, challenge; with [false] it
  // ends at the modal. An empty draft sends no request, and isValid decides whether the challenge
  // still starts.
  it.each<[string, Partial<Facts>, string[]]>([
    ["no draft: nothing", { draft: { draft: null } }, []],
    [
      "a draft that does not read: the load-error toast, no request",
      { draft: { draft: null, error: "bad" } },
      ["toast ugc_toast_loaderror"],
    ],
    ["nothing to save: saved toast and the challenge", noEdits, ["toast ugc_toast_saved", "challenge"]],
    ["the all-stars choice alone still saves", { ...noEdits, allStar: true }, ["decals", "save ICON", "challenge"]],
    ["no plays: saves at once", {}, ["decals", "save ICON", "challenge"]],
    ["plays ask first; later stops", { playCount: 3, answers: [false] }, ["decals", "modal modal_title_ugcsave"]],
    [
      "plays ask first; confirming saves",
      { playCount: 3, answers: [true] },
      ["decals", "modal modal_title_ugcsave", "save ICON", "challenge"],
    ],
    ["a failed save stays in the editor", { saveOK: false }, ["decals", "save ICON"]],
    ["an empty draft of a level never saved: silence", { elements: 0, isValid: false }, ["decals"]],
    ["an empty draft of a saved level: no request, the challenge", { elements: 0 }, ["decals", "challenge"]],
  ])("%s", (_name, facts, log) => {
    expect(run(facts, (flow) => flow.save()).log).toEqual(log);
  });

  it("asks with the save texts and the green confirm", () => {
    const { modals } = run({ playCount: 1 }, (flow) => flow.save());
    expect(modals[0]).toMatchObject({
      content: "modal_content_ugcsave",
      confirmText: "btn_confirm_save",
      confirmColor: "#2CDC18",
      cancelText: "btn_cancel_later",
    });
  });
});

describe("leaving and sharing", () => {
  // Leaving does not run the decal check that saving does. "seen" closes each case that showed the
  // modal, even after a failed save, and is absent when there was nothing to ask.
  it.each<[string, Partial<Facts>, string[]]>([
    ["nothing to save leaves at once", noEdits, ["exit"]],
    ["save and leave", { answers: [true] }, ["modal 上传并退出？", "save ICON", "exit", "seen"]],
    ["a failed save stays", { answers: [true], saveOK: false }, ["modal 上传并退出？", "save ICON", "seen"]],
    ["leave first keeps the draft", { answers: [false] }, ["modal 上传并退出？", "exit", "seen"]],
  ])("exit: %s", (_name, facts, log) => {
    expect(run(facts, (flow) => flow.exit()).log).toEqual(log);
  });

  // The restart as a challenge belongs to the path that saved first; sharing an unedited level
  // leaves the editor as it is.
  it.each<[string, Partial<Facts>, string[]]>([
    ["without edits shares and stays", noEdits, ["share"]],
    [
      "with edits saves, shares and restarts",
      { answers: [true] },
      ["modal modal_title_ugcshare", "save ICON", "share", "challenge"],
    ],
    ["with edits, later does nothing", { answers: [false] }, ["modal modal_title_ugcshare"]],
  ])("share: %s", (_name, facts, log) => {
    expect(run(facts, (flow) => flow.shareLevel()).log).toEqual(log);
  });
});
