/** A row of the game configuration's `ugcTemplates` as the template popup reads it. */
export interface TemplateRow {
  id: string;
  available?: boolean;
  sortIndex?: number;
  bgID?: string;
  icon?: string;
  name?: string;
  description?: string;
  price?: { type: string; count: number };
  unlockGate?: { target?: number };
  haveBoss?: boolean;
}

/** Reads one configuration row; none when it has no id. */
export function templateRowOf(id: string, row: unknown): TemplateRow | null {
  if (typeof row !== "object" || row === null) return null;
  const r = row as Record<string, unknown>;
  const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
  const price = r.price as { type?: unknown; count?: unknown } | undefined;
  const gate = r.unlockGate as { target?: unknown } | undefined;
  return {
    id: text(r.id) ?? id,
    available: r.available === true,
    sortIndex: typeof r.sortIndex === "number" ? r.sortIndex : 0,
    bgID: text(r.bgID),
    icon: text(r.icon),
    name: text(r.name),
    description: text(r.description),
    price:
      price && typeof price.count === "number"
        ? { type: typeof price.type === "string" ? price.type : "coin", count: price.count }
        : undefined,
    unlockGate: gate && typeof gate.target === "number" ? { target: gate.target } : undefined,
    haveBoss: r.haveBoss === true,
  };
}

/** The ids listed: available rows, the current template first, then by ascending `sortIndex`. */
export function listedTemplateIds(rows: readonly TemplateRow[], currentID: string | null): string[] {
  return rows
    .filter((r) => r.available === true)
    .sort((a, b) => {
      if (a.id === currentID) return -1;
      if (b.id === currentID) return 1;
      return (a.sortIndex ?? 0) - (b.sortIndex ?? 0);
    })
    .map((r) => r.id);
}

/** Six templates or fewer stand in two fixed rows; more take three scrolling rows. */
export function templateListShape(count: number): { rows: number; scroll: boolean } {
  return count <= 6 ? { rows: 2, scroll: false } : { rows: 3, scroll: true };
}

/** What the popup knows of the level being changed (none when creating one). */
export interface ChangedLevel {
  pvpOnly: boolean;
  template: TemplateRow | null;
}

/** A two-player-only level cannot take a template with a boss; creating is never locked so. */
export function lockedByLevelMode(level: ChangedLevel | null, template: TemplateRow): boolean {
  return level?.pvpOnly === true && template.haveBoss === true;
}

/** Changing to a template of another background clears the level; without a row of its own, nothing is asked. */
export function needClearLevel(level: ChangedLevel | null, template: TemplateRow): boolean {
  if (!level?.template) return false;
  return level.template.bgID !== template.bgID;
}

export function gateOf(template: TemplateRow): number {
  return template.unlockGate?.target ?? 0;
}

/** What one entry shows. */
export interface TemplateEntryLook {
  open: boolean;
  current: boolean;
  description: string;
  showPrice: boolean;
  showSelect: boolean;
  showLock: boolean;
}

export function templateEntryLook(
  template: TemplateRow,
  current: TemplateRow | null,
  lockedByMode: boolean,
  playerLevel: number,
): TemplateEntryLook {
  const gate = gateOf(template);
  const open = playerLevel >= gate && !lockedByMode;
  const isCurrent = current !== null && current.id === template.id;
  const price = template.price?.count ?? 0;
  const description =
    isCurrent || open
      ? (template.description ?? "")
      : lockedByMode
        ? "仅支持\n单人闯关模式"
        : `玩家等级达到\n${gate}级解锁`;
  return {
    open,
    current: isCurrent,
    description,
    showPrice: !isCurrent && open && price > 0,
    showSelect: !isCurrent && open && price <= 0,
    showLock: !isCurrent && !open,
  };
}

/** What a tap on an entry does before the price: nothing, a toast, or go on to the price. */
export function templateTapRefusal(
  level: ChangedLevel | null,
  template: TemplateRow,
  playerLevel: number,
): { kind: "none" } | { kind: "toast"; text: string } | { kind: "go" } {
  if (level && level.template?.id === template.id) return { kind: "none" };
  if (lockedByLevelMode(level, template)) return { kind: "toast", text: "此模板仅支持单人闯关模式" };
  const gate = gateOf(template);
  if (playerLevel < gate) return { kind: "toast", text: `玩家等级达到${gate}级解锁` };
  return { kind: "go" };
}

/** The confirm modal of a chosen template. */
export function templateConfirmModal(
  changing: boolean,
  name: string,
  price: number,
): { title: string; confirmText: string; content: string } {
  const verb = changing ? "切换为" : "创建";
  const paid = price > 0 ? `花费${price}金币` : "";
  return {
    title: changing ? "地图模板" : "创建地图",
    confirmText: changing ? "切换" : "创建",
    content: `${paid}${verb}「${name}」地图`,
  };
}
