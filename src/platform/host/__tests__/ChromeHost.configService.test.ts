/*
 * Checks which configuration service the host takes from a meta element of the page. A small fake
 * page supplies the element, the host is built over it, and the tests read the result from
 * `devQuery`. The address counts only in online mode and is cut down to its origin.
 */
import { App } from "../../../app/App";
import { describe, expect, it, vi } from "vitest";
import { ChromeHost, configServiceMetaName } from "../ChromeHost";
import { devHostReports } from "../../../composition/devHostReports";

/** A page whose head may hold the meta element the page's server writes. */
class PageWithMeta extends EventTarget {
  visibilityState = "visible";
  constructor(private readonly _content: string | null) {
    super();
  }
  querySelector(selector: string): { getAttribute(name: string): string | null } | null {
    // The selector is compared as exact text, so the host has to ask in this very form; any other
    // query finds nothing, like a page without the element.
    if (this._content === null || selector !== `meta[name="${configServiceMetaName}"]`) return null;
    return { getAttribute: (name) => (name === "content" ? this._content : null) };
  }
}

function configServiceOf(url: string, content: string | null): string | undefined {
  const document = new PageWithMeta(content) as unknown as Document;
  // The setting is read straight after construction, with no storage involved.
  return new ChromeHost({ reports: devHostReports(() => App.existing), url, document, storage: undefined }).devQuery
    .configService;
}

describe("the configuration service a page served beside the local servers names", () => {
  it.each([
    [
      "online, the servers' origin",
      "http://127.0.0.1:8080/?online=1",
      "http://127.0.0.1:8081",
      "http://127.0.0.1:8081",
    ],
    [
      "online, an address: only its origin",
      "http://127.0.0.1:8080/?online",
      "https://cfg.test:9/a?b=1",
      "https://cfg.test:9",
    ],
    ["offline, the page's meta is not read", "http://127.0.0.1:8080/", "http://127.0.0.1:8081", undefined],
    ["online, a page without the meta", "http://127.0.0.1:8080/?online=1", null, undefined],
  ])("%s", (_case, url, content, expected) => {
    expect(configServiceOf(url, content)).toBe(expected);
  });

  // The first and last do parse as URLs, so parsing alone would not refuse them; their schemes
  // have to be checked too. The middle one is no absolute URL at all.
  it.each([["javascript:alert(1)"], ["not an address"], ["file:///etc/passwd"]])(
    "refuses %s with a logged error, so the production host stays",
    (content) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(configServiceOf("http://127.0.0.1:8080/?online=1", content)).toBeUndefined();
      expect(error).toHaveBeenCalledOnce();
      error.mockRestore();
    },
  );
});
