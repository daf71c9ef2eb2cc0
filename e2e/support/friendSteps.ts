// Steps two online pages take to become friends, as players do: A applies by B's short id in the friend search
// (opened by the development page), B agrees on its friend screen's applications tab.
import { expect } from "vitest";
import { typeInto } from "./friendlyRoom";
import { named, settledTargets } from "./matchDriver";
import type { OnlinePlayer, OnlinePlayers } from "./OnlinePlayers";
import { tapNamed, untilSocial } from "./socialPage";

/** Opens a view of the development page (`__socialTest.open`). */
export const openSocial = (p: OnlinePlayer, kind: string) =>
  p.page.evaluate(
    (k) => (globalThis as { __socialTest?: { open(kind: string): boolean } }).__socialTest?.open(k),
    kind,
  );

/** A types B's short id in its open friend search and applies; the row then reads as applied. */
export async function applyByShortId(online: OnlinePlayers, a: OnlinePlayer, codeOfB: string): Promise<void> {
  const idOfB = online.servers.control.accounts.byDevCode(codeOfB)?.userid ?? "";
  expect(idOfB).toMatch(/^\d{6,}$/);
  await untilSocial(a, (s) => s?.searchIdle === true, 120_000);
  await typeInto(a, "inputField", idOfB);
  await tapNamed(a, "searchButton");
  expect((await settledTargets(a, named("addButton"))).targets.addButton).toBeDefined();
  await tapNamed(a, "addButton");
  expect((await settledTargets(a, named("statusLabel"))).targets.statusLabel).toBeDefined();
}

/** B opens its friend screen, which opens on the applications tab, and agrees; both then hold the other online. */
export async function agreeOnApplicationsTab(a: OnlinePlayer, b: OnlinePlayer, shot?: string): Promise<void> {
  await openSocial(b, "friend");
  expect((await untilSocial(b, (s) => s?.friendIdle === true))?.friendTab).toBe(2);
  expect((await settledTargets(b, named("applicationReddot"))).targets.applicationReddot).toBeDefined();
  if (shot) await b.screenshot(shot);
  await tapNamed(b, "agreeButton");
  for (const p of [b, a])
    expect((await untilSocial(p, (s) => s?.friends === 1 && s.friendsOnline === 1))?.friendsOnline).toBe(1);
}
