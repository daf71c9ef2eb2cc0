import { describe, expect, it, vi } from "vitest";
import { ChromeHost, testSpeedMetaName } from "../ChromeHost";

/** A page whose head may hold the test speed's meta element, as the browser tests' page server writes it. */
class PageWithSpeed extends EventTarget {
  visibilityState = "visible";
  constructor(private readonly _content: string | null) {
    super();
  }
  querySelector(selector: string): { getAttribute(name: string): string | null } | null {
    if (this._content === null || selector !== `meta[name="${testSpeedMetaName}"]`) return null;
    return { getAttribute: (name) => (name === "content" ? this._content : null) };
  }
}

function testSpeedOf(content: string | null, url = "http://127.0.0.1:8080/"): number | undefined {
  const document = new PageWithSpeed(content) as unknown as Document;
  return new ChromeHost({ url, document, storage: undefined }).devQuery.testSpeed;
}

describe("the test speed the page's server sets", () => {
  it.each([
    ["a whole number", "8", 8],
    ["the slowest", "1", 1],
    ["the fastest", "16", 16],
    ["no meta (the page of npm start)", null, undefined],
  ])("%s", (_case, content, expected) => {
    expect(testSpeedOf(content)).toBe(expected);
  });

  // With no meta element, both query parameters carry the valid speed 8, so undefined shows that
  // neither is read.
  it("is never taken from the page's address", () => {
    expect(testSpeedOf(null, "http://127.0.0.1:8080/?testspeed=8&game-test-speed=8")).toBeUndefined();
  });

  // 0 and 17 sit just outside the range; 1e1 would convert to 10, inside it, yet is refused for
  // its form.
  it.each([["0"], ["17"], ["2.5"], ["-3"], ["fast"], [""], ["1e1"]])(
    "refuses %j with a logged error, so the game runs in real time",
    (content) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(testSpeedOf(content)).toBeUndefined();
      expect(error).toHaveBeenCalledOnce();
      error.mockRestore();
    },
  );
});
