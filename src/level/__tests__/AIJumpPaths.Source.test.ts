/*
 * Checks which address the AI jump table is read from and when it is asked for again, with the
 * loader replaced by canned answers. Each test chooses online, offline or another source, then
 * touches the shared instance and compares the requests made with those expected. The online flag,
 * the source and the instance are static state shared by the tests, so each test starts from a
 * known setting and must install its mocks before it first touches the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { droppedLoadError, Loader } from "../../engine/Loader";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { AIJumpPaths, configuredJumpPathsSource } from "../AIJumpPaths";

const recipe = {
  targetJumpXPercent: 0.5,
  targetJumpInputTime: 200,
  targetHoriInputTime: 300,
  targetHoriInputDelayTime: 0,
  passCells: [{ x: 1, y: 0 }],
  landTargetXPercent: 0.5,
};

/** Answers the loader's JSON loads from a table of addresses; unlisted addresses fail. */
function serve(files: Record<string, unknown>): string[] {
  const asked: string[] = [];
  // The completion callback runs inside load itself, so the answer is known before the call
  // returns and the tests can read the table without awaiting anything.
  vi.spyOn(Loader, "load").mockImplementation((groups, complete) => {
    const url = groups[0].url[0];
    asked.push(url);
    complete?.(url in files, url in files ? null : "404");
  });
  vi.spyOn(Loader, "getRes").mockImplementation((url) => files[url] ?? null);
  return asked;
}

let online: boolean;
beforeEach(() => {
  // Tests assign this flag directly, and restoreAllMocks undoes spies only, so the old value is
  // kept here and put back by hand.
  online = AppInfo.online;
  setHost(new MemoryHost());
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  AIJumpPaths.source = configuredJumpPathsSource;
  AIJumpPaths.resetInstance();
});

afterEach(() => {
  AppInfo.online = online;
  AIJumpPaths.resetInstance();
  vi.restoreAllMocks();
});

describe("where the AI jump table comes from", () => {
  it("offline: the game's own data folder", () => {
    AppInfo.online = false;
    // The table's key is the two arguments of getJumpPathes joined by a space: 1 and 0 look up "1
    // 0".
    const asked = serve({ [`${ConfigManagerBase.cdnURL}/data/aipathes.json`]: { "1 0": [recipe] } });
    expect(AIJumpPaths.instance.getJumpPathes(1, 0)).toHaveLength(1);
    expect(asked).toEqual([`${ConfigManagerBase.cdnURL}/data/aipathes.json`]);
  });

  it("online: the configured data address, then once the backup CDN", () => {
    AppInfo.online = true;
    const backup = `${ConfigManagerBase.dataBaseURLBackup}/aipathes.json`;
    // Only the backup is listed, so the first address answers "404" and the order of both requests
    // shows in the result.
    const asked = serve({ [backup]: { "2 -1": [recipe] } });
    expect(AIJumpPaths.instance.getJumpPathes(2, -1)).toHaveLength(1);
    expect(asked).toEqual([ConfigManagerBase.aiPathesURL, backup]);
  });

  it("online with both addresses failing: an empty table, nothing retried", () => {
    AppInfo.online = true;
    const asked = serve({});
    expect(AIJumpPaths.instance.getJumpPathes(1, 0)).toBeUndefined();
    expect(asked).toHaveLength(2);
  });

  it("a read dropped before it answered is asked again as the next match starts; an answered one is not", () => {
    AppInfo.online = false;
    const url = `${ConfigManagerBase.cdnURL}/data/aipathes.json`;
    const answers: ((error: string | null) => void)[] = [];
    // Answers are held back here: each request adds a function to the list, so its length counts
    // the requests and answers[i] finishes request i when the test chooses.
    vi.spyOn(Loader, "load").mockImplementation((_groups, complete) => {
      answers.push((error) => complete?.(error === null, error));
    });
    vi.spyOn(Loader, "getRes").mockImplementation(() => ({ "1 0": [recipe] }));
    const loading = vi.spyOn(Loader, "isLoading").mockReturnValue(true);
    const paths = AIJumpPaths.instance;
    paths.init();
    expect(answers, "still loading: not asked twice").toHaveLength(1);
    // the loader dropped it (its address was cleared): not the backup, not given up
    loading.mockReturnValue(false);
    // A dropped load is not an ordinary failure: the count stays at 1, so no other address is
    // tried, yet the next init asks again.
    answers[0](droppedLoadError);
    expect(answers).toHaveLength(1);
    paths.init();
    expect(answers).toHaveLength(2);
    answers[1](null);
    expect(paths.getJumpPathes(1, 0)).toHaveLength(1);
    // The table has been answered by now, so a further init must leave the count at 2.
    paths.init();
    expect(answers).toHaveLength(2);
    expect(Loader.load).toHaveBeenLastCalledWith([{ url: [url], type: "json" }], expect.any(Function), undefined, {
      lasting: true,
    });
  });

  it("in debug mode 0: the aiconfigs storage entry, no file", () => {
    const host = new MemoryHost();
    host.setStorageSync("aiconfigs", JSON.stringify({ "3 0": [recipe] }));
    setHost(host);
    // The spread makes a new object, so the configured source keeps its own debugMode for the
    // other tests.
    AIJumpPaths.source = { ...configuredJumpPathsSource, debugMode: () => 0 };
    const asked = serve({});
    expect(AIJumpPaths.instance.getJumpPathes(3, 0)).toHaveLength(1);
    expect(asked).toEqual([]);
  });
});
