import { AvailableState } from "../../../level/AvailableState";
import { ComponentCategory } from "../../../level/ComponentCategory";
import { EditableMode } from "../../../level/EditableMode";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentType } from "../../../level/LevelComponentType";
import { VipUseType } from "../../EditVipUnlock";

/** The palette's tabs, in their order on screen. */
export enum PaletteTab {
  none = -1,
  /** recently used */
  common = 0,
  platform = 1,
  hazards = 2,
  special = 3,
  decoration = 4,
  /** the warehouse of unlocked VIP components */
  cache = 5,
}

/** Why an entry of the palette cannot be used now. */
export enum ComponentLockReason {
  none = 0,
  playerLevel = 1,
  blocked = 2,
  notForPvp = 3,
  notSupportRespawnPoint = 4,
  ban = 5,
}

/** The notice board's component id. */
export const textBoardID = "text";

/** The tab a component's category puts it on; skins and uncategorised ones have none of their own. */
export function tabOfCategory(category: ComponentCategory | undefined): PaletteTab {
  switch (category) {
    case ComponentCategory.platform:
      return PaletteTab.platform;
    case ComponentCategory.hazards:
      return PaletteTab.hazards;
    case ComponentCategory.special:
      return PaletteTab.special;
    case ComponentCategory.decoration:
      return PaletteTab.decoration;
    default:
      return PaletteTab.none;
  }
}

/** The tabs shown: the decoration and warehouse tabs only in the free editor. */
export function paletteTabs(freeMode: boolean): PaletteTab[] {
  const tabs = [PaletteTab.common, PaletteTab.platform, PaletteTab.hazards, PaletteTab.special];
  if (freeMode) tabs.push(PaletteTab.decoration, PaletteTab.cache);
  return tabs;
}

/** Width and left edge (px) of each of `count` tabs across a stage `stageWidth` wide. */
export function tabPlaces(stageWidth: number, count: number): { width: number; x: number[] } {
  if (count <= 0) return { width: 0, x: [] };
  const width = Math.floor((stageWidth - 64 - 10 * (count - 1)) / count);
  return { width, x: Array.from({ length: count }, (_, i) => 32 + i * (width + 10)) };
}

/** Cells per row of the palette's list. */
export function cellsPerRow(stageWidth: number): number {
  return Math.max(1, Math.ceil(stageWidth / 176));
}

/**
 * Whether a configuration belongs on the palette: never a hidden one outside debug, the edit bits of the
 * mode (user levels in the free editor, matches otherwise), and never the treasure chest.
 */
export function shouldOfferComponent(config: LevelComponentConfig, freeMode: boolean, debug = false): boolean {
  if (config.hide === 1 && !debug) return false;
  const bit = freeMode ? EditableMode.challengeOnly : EditableMode.pvpOnly;
  if (((config.editable ?? EditableMode.none) & bit) === 0) return false;
  return config.type !== LevelComponentType.treasurechest;
}

/** What the lock reason of an entry reads of the player and the current user level. */
export interface LockFacts {
  playerLevel: number;
  levelTextBanned: boolean;
  /** the current user level is two-player only */
  pvpOnly: boolean;
  /** the current user level respawns at respawn points */
  respawnAtPoints: boolean;
}

/** The first reason that locks an entry, in the palette's order. */
export function componentLockReason(config: LevelComponentConfig, facts: LockFacts): ComponentLockReason {
  if (config.available === AvailableState.blocked) return ComponentLockReason.blocked;
  if (config.id === textBoardID && facts.levelTextBanned) return ComponentLockReason.ban;
  if (config.type === LevelComponentType.checkpoint && facts.pvpOnly) return ComponentLockReason.notForPvp;
  if (config.type === LevelComponentType.respawnpoint && !facts.respawnAtPoints) {
    return ComponentLockReason.notSupportRespawnPoint;
  }
  if (
    config.playerLevelNeed !== undefined &&
    config.playerLevelNeed > 0 &&
    facts.playerLevel < config.playerLevelNeed
  ) {
    return ComponentLockReason.playerLevel;
  }
  return ComponentLockReason.none;
}

/** A date as the ban toast writes it. */
export function banEndText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The toast of a lock reason; none for an unlocked entry. */
export function lockReasonToast(
  reason: ComponentLockReason,
  config: LevelComponentConfig,
  banEndMs: number,
): string | null {
  switch (reason) {
    case ComponentLockReason.blocked:
      return "系统维护 暂不可用";
    case ComponentLockReason.ban:
      return `告示板功能被封禁\n将于${banEndText(banEndMs)}解封`;
    case ComponentLockReason.playerLevel:
      return `玩家等级达到${config.playerLevelNeed ?? 0}级解锁`;
    case ComponentLockReason.notForPvp:
      return "该组件仅限「单人地图」";
    case ComponentLockReason.notSupportRespawnPoint:
      return "该组件仅限「双人重生模式」";
    default:
      return null;
  }
}

/** The state of one palette entry that decides its look and whether it takes touches. */
export interface EntryFacts {
  lockType: ComponentLockReason;
  /** the entry counts as VIP (a VIP configuration in the free editor) */
  isVip: boolean;
  /** a VIP component can be unlocked now */
  available: boolean;
  vipUseType: VipUseType;
  /** how many wait in the warehouse; above 0 makes a warehouse entry */
  cachedCount: number;
  isUsedUp: boolean;
}

export function isUnlocked(e: EntryFacts): boolean {
  if (e.lockType === ComponentLockReason.none) return true;
  if (e.lockType === ComponentLockReason.playerLevel) return e.vipUseType === VipUseType.vip || e.cachedCount > 0;
  return false;
}

/** A VIP entry outside the warehouse that cannot be unlocked now, and not by the VIP card. */
export function isVipGated(e: EntryFacts): boolean {
  return e.isVip && e.cachedCount <= 0 && !e.available && e.vipUseType !== VipUseType.vip;
}

export function isGrey(e: EntryFacts): boolean {
  return isVipGated(e) || e.isUsedUp || !isUnlocked(e);
}

export function isUsable(e: EntryFacts): boolean {
  return !isVipGated(e) && !e.isUsedUp && isUnlocked(e);
}

/** The count badge: "x" and what is left of the limit; none without a limit or on a warehouse entry. */
export function countInLevel(
  limit: number,
  placed: number,
  cached: boolean,
): { left: number; badge: string | null; usedUp: boolean } {
  if (limit <= 0) return { left: 0, badge: null, usedUp: false };
  const left = Math.max(0, limit - placed);
  return { left, badge: cached ? null : `x${left}`, usedUp: left === 0 };
}

/** The warehouse badge: shown above 0, capped at 99. */
export function warehouseBadge(count: number): string | null {
  return count > 0 ? String(Math.min(99, count)) : null;
}

/** The pulled entry's response to one move over the palette. */
export interface PullStep {
  /** the press is a list scroll from now on */
  scrolling: boolean;
  /** the floating copy is shown after this move */
  copyShown: boolean;
  /** the entry was cloned into the copy on this move */
  cloned: boolean;
  /** the entry's offset from its resting y */
  entryOffset: number;
}

/** One move of a pressed entry, dx, dy from the press point. */
export function pullStep(dx: number, dy: number, scrolling: boolean, copyShown: boolean): PullStep {
  if (Math.abs(dx) > 10) {
    if (!copyShown) return { scrolling: true, copyShown: false, cloned: false, entryOffset: 0 };
    if (Math.abs(dx) > 100) return { scrolling: true, copyShown: false, cloned: false, entryOffset: 0 };
    return { scrolling: true, copyShown: true, cloned: false, entryOffset: Math.min(0, dy) };
  }
  if (scrolling) return { scrolling, copyShown, cloned: false, entryOffset: copyShown ? Math.min(0, dy) : 0 };
  if (!copyShown && dy < -20) return { scrolling, copyShown: true, cloned: true, entryOffset: dy };
  return { scrolling, copyShown, cloned: false, entryOffset: Math.min(0, dy) };
}

/** A release that moved less than 5 px each way from its press is a tap. */
export function isTap(downX: number, downY: number, upX: number, upY: number): boolean {
  return Math.abs(upX - downX) < 5 && Math.abs(upY - downY) < 5;
}

/** The icon path of a component entry. */
export function componentIconPath(config: LevelComponentConfig): string {
  if (config.type === LevelComponentType.bgm) return "ui/icon_music_white.png";
  return config.defaultIcon ? `game/${config.id}.png` : `componenticon/${config.id}.png`;
}

/** Card rarity and size colour by category. */
export function entryLook(category: ComponentCategory | undefined): {
  card: "common" | "rare" | "epic";
  color: string;
} {
  if (category === ComponentCategory.hazards) return { card: "rare", color: "#F5A623" };
  if (category === ComponentCategory.special) return { card: "epic", color: "#E851FF" };
  return { card: "common", color: "#5EE0FD" };
}

/** The size text: the view grid, or the kind of a skin. */
export function entrySizeText(config: LevelComponentConfig & { name?: string }): string {
  if (config.category === ComponentCategory.skin) {
    if (config.id.startsWith("level") && config.name) return config.name;
    if (config.type === LevelComponentType.sky) return "背景";
    if (config.type === LevelComponentType.bgm) return "音乐";
    return "主题";
  }
  if (config.viewGridWidth && config.viewGridHeight) return `${config.viewGridWidth}x${config.viewGridHeight}`;
  return "";
}
