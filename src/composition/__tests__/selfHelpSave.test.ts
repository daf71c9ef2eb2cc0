/*
 * Drives the self-help panel's picture save against in-memory hosts and checks which of its two
 * callbacks is heard. The request goes from appSelfHelpServices to the current host's photo album,
 * whose success or failure comes back to the caller; a host without an album has to lead to the
 * failure callback too. The host is set before each save because the service works on the one in
 * force.
 */
import { App } from "../../app/App";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setHost } from "../../platform/host/host";
import type { SaveImageOptions } from "../../platform/host/HostApi";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { appSelfHelpServices } from "../selfHelpServices";

/** The native app's host with the photo album. */
class AlbumHost extends MemoryHost {
  readonly saved: string[] = [];
  refuse = false;
  override saveImageToPhotosAlbum(options: SaveImageOptions): void {
    // The path is noted before the outcome is chosen, so a refused save appears in the list as
    // well.
    this.saved.push(options.filePath);
    // The answer comes at once, within the call, so the tests need no waiting.
    if (this.refuse) options.fail?.({ errMsg: "saveImageToPhotosAlbum:fail denied" });
    else options.success?.();
  }
}

afterEach(() => vi.restoreAllMocks());

describe("the self-help panel's picture save", () => {
  it.each([
    ["saves through the host's photo album", false, "ok"],
    ["tells a refused save", true, "fail"],
  ])("%s", (_name, refuse, outcome) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = new AlbumHost({});
    host.refuse = refuse;
    setHost(host);
    const heard: string[] = [];
    appSelfHelpServices(() => App.existing).saveImageToPhotosAlbum(
      "https://cdn.example/qr.png",
      () => heard.push("ok"),
      () => heard.push("fail"),
    );
    // One array holds both sides: the host got the address unchanged, and exactly one callback
    // ran, once.
    expect([host.saved, heard]).toEqual([["https://cdn.example/qr.png"], [outcome]]);
  });

  it("answers not offered where the host has no photo album", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const host = new MemoryHost({});
    // The method is taken off the host altogether, which differs from a refusal: no album is there
    // to call back, so the service itself must report the failure.
    host.remove("saveImageToPhotosAlbum");
    setHost(host);
    const fail = vi.fn();
    appSelfHelpServices(() => App.existing).saveImageToPhotosAlbum("https://cdn.example/qr.png", () => {}, fail);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});
