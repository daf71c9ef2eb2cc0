/*
 * Drives the template popup and the panorama popup through hosts whose callbacks log each request
 * and, by default, succeed at once. Because the fakes answer synchronously, a single tap runs its
 * chain of shortage, modals, request and closing before the next expectation, and the log's order
 * is the order of the steps. The popup helpers turn the host's hide into a disable of the popup,
 * so isShown tells whether a step closed it. The layouts are loaded once, before all tests.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ModalOptions } from "../../../app/popups/PopupOptions";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { UGCLevel } from "../../UGCLevel";
import type { TemplateRow } from "../templateRules";
import { type PanoramaPopupHost, UGCPanoramaPopup } from "../UGCPanoramaPopup";
import { type TemplatePopupHost, UGCTemplatePopup } from "../UGCTemplatePopup";

/**
 * farm2 stands second here but has sortIndex 4, so the sorted list is farm, forest, castle, farm2.
 * farm and farm2 share a background, which makes a switch between them keep the level's content.
 * castle has both a boss and a gate at level 6, so two different refusals can apply to it.
 */
const rows: TemplateRow[] = [
  { id: "farm", available: true, sortIndex: 1, bgID: "levelfarm", price: { type: "coin", count: 0 } },
  { id: "farm2", available: true, sortIndex: 4, bgID: "levelfarm", price: { type: "coin", count: 0 } },
  { id: "forest", available: true, sortIndex: 2, bgID: "levelforest", price: { type: "coin", count: 500 } },
  { id: "castle", available: true, sortIndex: 3, bgID: "levelcastle", haveBoss: true, unlockGate: { target: 6 } },
];

function templateHost(over: Partial<TemplatePopupHost> = {}) {
  const log: string[] = [];
  const answers: boolean[] = [];
  const host: TemplatePopupHost = {
    hide: () => {},
    templates: () => rows,
    playerLevel: () => 9,
    picture: (t) => ({ icon: `${t.id}.png`, scale: 1, name: t.id }),
    templateName: (t) => t.id,
    text: (key) => key,
    toast: (t) => log.push(`toast ${t}`),
    showModal: (m: ModalOptions) => {
      log.push(`modal ${m.title}: ${m.content}`);
      // Takes the next queued answer, or confirms when the queue is empty, and reports it before
      // showModal returns.
      const yes = answers.shift() ?? true;
      m.success?.({ confirm: yes, cancel: !yes });
    },
    haveCurrency: () => true,
    handleNotEnoughCurrency: (_p, retry) => {
      log.push("shortage");
      // Retries at once, as if the player had just obtained the missing currency.
      retry();
    },
    createLevel: (id, ok) => {
      log.push(`create ${id}`);
      ok();
    },
    startEditor: () => log.push("editor"),
    changeTemplate: (id, clear) => {
      log.push(`change ${id} clear ${clear}`);
      return true;
    },
    previewIntro: () => {},
    isOnStandalone: () => false,
    ...over,
  };
  return { host, log, answers };
}

const row = (id: string) => rows.find((r) => r.id === id)!;

/** The popup as the App makes it, its `hide` taking it off as the App's popups would. */
function templatePopup(host: TemplatePopupHost): UGCTemplatePopup {
  // The arrow function may name the popup inside its own initialiser because it runs only later,
  // when something hides it. Spread first, the host's own hide is replaced, including one passed
  // as an override.
  const popup: UGCTemplatePopup = new UGCTemplatePopup(new Sprite(), { ...host, hide: () => popup.disable() });
  return popup;
}

function panoramaPopup(host: PanoramaPopupHost): UGCPanoramaPopup {
  const popup: UGCPanoramaPopup = new UGCPanoramaPopup(new Sprite(), { ...host, hide: () => popup.disable() });
  popup.setItem(UGCLevel.fromInfo({ id: 7 }));
  return popup;
}

beforeAll(() => LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8"))));

describe("the template popup", () => {
  it("creates a level: the list by sortIndex, the price through the shortage and its retry", () => {
    // haveCurrency stays false during the retry as well, so the single shortage entry in the log
    // shows that the retry goes on without asking about the money again.
    const { host, log } = templateHost({ haveCurrency: () => false });
    const popup = templatePopup(host);
    popup.setData(null, false, 0);
    popup.enable();
    expect(popup.ids).toEqual(["farm", "forest", "castle", "farm2"]);
    popup.onEntryClicked(row("forest"));
    expect(log).toEqual(["shortage", "modal 创建地图: 花费500金币创建「forest」地图", "create forest", "editor"]);
    expect(popup.isShown).toBe(false);
  });

  it("keeps the popup with the failure toast when the creation is refused", () => {
    // This override calls the third callback, the one for failure, so the popup must neither start
    // the editor nor hide itself.
    const { host, log } = templateHost({ createLevel: (_id, _ok, fail) => fail() });
    const popup = templatePopup(host);
    popup.setData(null, false, 0);
    popup.enable();
    popup.onEntryClicked(row("farm"));
    expect(log.at(-1)).toBe("toast ugc_toast_createfailed");
    expect(popup.isShown).toBe(true);
  });

  it("changes a level: its own first and silent, same background kept, another cleared after the warning", () => {
    const { host, log } = templateHost();
    const popup = templatePopup(host);
    popup.setData({ id: 5, templateID: "farm2" }, false, 0);
    popup.enable();
    // farm2 has the highest sortIndex, so it is first here only because it is the level's own
    // template.
    expect(popup.ids[0]).toBe("farm2");
    expect(popup.entries[0]?.look?.current).toBe(true);
    popup.onEntryClicked(row("farm2"));
    expect(log).toEqual([]);
    popup.onEntryClicked(row("farm"));
    // Both rows use the background levelfarm, so there is no warning and clear is false; the price
    // of 0 leaves the cost out of the modal.
    expect(log).toEqual(["modal 地图模板: 切换为「farm」地图", "change farm clear false"]);
    // Emptied in place, since the host's callbacks write to this very array.
    log.length = 0;
    popup.enable();
    popup.onEntryClicked(row("forest"));
    // levelfarm to levelforest is a change of background, so the warning about removed components
    // comes first, then the question with the price, and only after both are confirmed the change
    // with clear true.
    expect(log).toEqual([
      "modal 警告: 切换地图模板后，会自动移除全部组件。本操作无法恢复。",
      "modal 地图模板: 花费500金币切换为「forest」地图",
      "change forest clear true",
    ]);
  });

  it("refuses a boss template for a two-player level and a gated one, by toast", () => {
    const { host, log } = templateHost({ playerLevel: () => 5 });
    const popup = templatePopup(host);
    popup.setData({ id: 5, templateID: "farm" }, true, 0);
    popup.enable();
    popup.onEntryClicked(row("castle"));
    popup.setData(null, true, 0);
    popup.onEntryClicked(row("castle"));
    // Player level 5 is below castle's gate of 6 in both taps, yet the first reports the mode, so
    // the mode lock takes precedence over the gate. In the second tap the null level means
    // creation, where the mode lock does not apply and the gate answers.
    expect(log).toEqual(["toast 此模板仅支持单人闯关模式", "toast 玩家等级达到6级解锁"]);
  });

  it("lists every template and clears nothing for a level whose template has no row", () => {
    // The popup warns about the missing row; the spy silences that output and lets the test assert
    // it.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host, log } = templateHost();
    const popup = templatePopup(host);
    popup.setData({ id: 5, templateID: "gone" }, false, 0);
    popup.enable();
    expect(warn).toHaveBeenCalled();
    expect(popup.ids).toEqual(["farm", "forest", "castle", "farm2"]);
    expect(popup.entries.some((e) => e.look?.current)).toBe(false);
    popup.onEntryClicked(row("forest"));
    // With no row there is no old background to compare, so nothing is cleared, although the same
    // choice clears a level made from farm2.
    expect(log.at(-1)).toBe("change forest clear false");
    warn.mockRestore();
  });
});

function panoramaHost(over: Partial<PanoramaPopupHost> = {}) {
  const log: string[] = [];
  let requestOK = true;
  const host: PanoramaPopupHost = {
    hide: () => {},
    price: () => ({ type: "coin", count: 500 }),
    supportVideoAds: () => true,
    haveDailyVideoAdQuota: () => true,
    showNoDailyVideoToast: () => log.push("no videos"),
    playVideo: (done) => {
      log.push("video");
      done(true);
    },
    haveCurrency: () => true,
    handleNotEnoughCurrency: () => log.push("shortage"),
    updatePanorama: (_level, withAd, done, failed) => {
      log.push(`request ${withAd}`);
      // Read when the request is made, so a test can switch between failure and success while the
      // same popup stays open.
      if (requestOK) done("pic.png");
      else failed();
    },
    previewPanorama: (p) => log.push(`preview ${p}`),
    release: () => log.push("released"),
    ...over,
  };
  return { host, log, fail: (f: boolean) => (requestOK = !f) };
}

describe("the panorama popup", () => {
  it("offers the coins, centred without rewarded video, and previews after the request", () => {
    const { host, log } = panoramaHost({ supportVideoAds: () => false });
    const popup = panoramaPopup(host);
    popup.enable();
    expect(popup.view?.findChild("adButton")?.visible).toBe(false);
    expect(popup.view?.findChild<{ text: string } & Sprite>("content")?.text).toBe(
      "使用500金币，为当前地图生成全景截图？",
    );
    popup.onBuyButtonClicked();
    // The request carries false because no video was watched; the release comes before the
    // preview.
    expect(log).toEqual(["request false", "released", "preview pic.png"]);
    expect(popup.isShown).toBe(false);
  });

  it("stays after a failed request, and a retry after a completed video needs no second video", () => {
    const { host, log, fail } = panoramaHost();
    const popup = panoramaPopup(host);
    popup.enable();
    fail(true);
    popup.onADButtonClicked();
    expect(popup.isShown).toBe(true);
    fail(false);
    popup.onADButtonClicked();
    // The first tap plays the video and its request fails; the second goes straight to a request
    // that still counts as paid by video. That is why the log has one video but two requests.
    expect(log).toEqual(["video", "request true", "request true", "released", "preview pic.png"]);
  });

  it("without the daily quota tells so and plays nothing", () => {
    const { host, log } = panoramaHost({ haveDailyVideoAdQuota: () => false });
    const popup = panoramaPopup(host);
    popup.enable();
    popup.onADButtonClicked();
    expect(log).toEqual(["no videos"]);
  });
});
