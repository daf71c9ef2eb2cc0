/*
 * Turns component ids and level-file elements into live level components. The configuration list
 * comes through a replaceable source, and component families fill two registries: classes by class
 * name and builders by special id. An ordinary id leads through componentClassNames to its class,
 * a special id through the bundle table or a builder. An id with a configuration is first looked
 * up in the recycler, where recycleLevelComponent puts components back. Refused ids and elements
 * are logged and answered with null.
 */
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ComponentBundle } from "./ComponentBundle";
import { bundleChildClassNames, componentClassNames, specialComponentIds } from "./componentClassTable";
import { Direction } from "./Direction";
import type { LevelComponent } from "./LevelComponent";
import type { LevelComponentConfig } from "./LevelComponentConfig";
import { LevelComponentRecycler } from "./LevelComponentRecycler";
import { LevelComponentType } from "./LevelComponentType";
import { findLevelElementProblem, type LevelElementLike } from "./LevelElement";

/** A component class: constructed with its configuration and its saved settings. */
export type LevelComponentClass = new (config: LevelComponentConfig, extension: string) => LevelComponent;

/** Builds a component of a special id; config is the id's entry, null when it has none. */
export type SpecialComponentBuilder = (config: LevelComponentConfig | null, extension: string) => LevelComponent | null;

type ConfigSource = () => unknown;

/**
 * Just id and type are checked; the other fields pass as they are, and so does an integer outside
 * LevelComponentType.
 */
function isConfigRow(row: unknown): row is LevelComponentConfig {
  if (typeof row !== "object" || row === null) return false;
  const r = row as Record<string, unknown>;
  return typeof r.id === "string" && r.id.length > 0 && typeof r.type === "number" && Number.isInteger(r.type);
}

const specialIds: ReadonlySet<string> = new Set(specialComponentIds);

/** The one place level components come from; also serves the component configurations to the client. */
export class LevelComponentFactory {
  /**
   * A function rather than a list, so a read of configs asks again and picks up a list that was
   * loaded later.
   */
  private static _configSource: ConfigSource = () => ConfigManagerBase.levelComponents;
  private static _sourceSeen: unknown = undefined;
  private static _configs: LevelComponentConfig[] = [];
  private static _editableConfigs: LevelComponentConfig[] | null = null;
  private static readonly _classes = new Map<string, LevelComponentClass>();
  private static readonly _specialBuilders = new Map<string, SpecialComponentBuilder>();

  /** Where the configuration list comes from (the configuration manager by default; tests give their own). */
  static setConfigSource(source: ConfigSource): void {
    LevelComponentFactory._configSource = source;
    LevelComponentFactory._sourceSeen = undefined;
    LevelComponentFactory._editableConfigs = null;
  }

  /** Component families register their classes under the class names of the id table. */
  static registerClass(className: string, cls: LevelComponentClass): void {
    LevelComponentFactory._classes.set(className, cls);
  }

  static registerSpecial(id: string, builder: SpecialComponentBuilder): void {
    // create looks for a builder only under ids in specialComponentIds, so one stored under
    // another id would never be called.
    if (!specialIds.has(id)) {
      console.error("not a special component id", id);
      return;
    }
    LevelComponentFactory._specialBuilders.set(id, builder);
  }

  /**
   * Rows are checked when the source returns another object than last time, so rows changed inside
   * the same list are not checked again. With 10 rows of which 2 are bad, the count 2 is logged
   * and 8 rows are served; null in place of a list serves none.
   */
  static get configs(): readonly LevelComponentConfig[] {
    const source = LevelComponentFactory._configSource();
    if (source !== LevelComponentFactory._sourceSeen) {
      LevelComponentFactory._sourceSeen = source;
      const rows = Array.isArray(source) ? source : [];
      if (!Array.isArray(source)) console.error("levelcomponents must be a list");
      const bad = rows.filter((row) => !isConfigRow(row));
      if (bad.length > 0) console.error("levelcomponents rows without id or type are ignored:", bad.length);
      // the valid rows themselves are shared, not copied: every component of an id holds the same record
      LevelComponentFactory._configs = bad.length > 0 ? rows.filter(isConfigRow) : (rows as LevelComponentConfig[]);
    }
    return LevelComponentFactory._configs;
  }

  /**
   * An absent editable counts as 0 and is left out. The filtered list is kept until
   * setConfigSource clears it.
   */
  static get editableConfigs(): readonly LevelComponentConfig[] {
    LevelComponentFactory._editableConfigs ??= LevelComponentFactory.configs.filter((c) => (c.editable ?? 0) !== 0);
    return LevelComponentFactory._editableConfigs;
  }

  static get platformConfigs(): readonly LevelComponentConfig[] {
    return LevelComponentFactory.configs.filter(
      (c) =>
        c.type === LevelComponentType.platform ||
        c.type === LevelComponentType.roundplatform ||
        c.type === LevelComponentType.moveplatform,
    );
  }

  /** The registered classes by component id. */
  static get creators(): ReadonlyMap<string, LevelComponentClass> {
    // Built anew at each read, so classes registered later show up in the next map; ids whose
    // class is not registered are left out.
    const map = new Map<string, LevelComponentClass>();
    for (const [id, name] of Object.entries(componentClassNames)) {
      const cls = LevelComponentFactory._classes.get(name);
      if (cls) map.set(id, cls);
    }
    return map;
  }

  /**
   * Object.hasOwn keeps names that plain objects inherit, such as "constructor", from passing as
   * ids.
   */
  static isKnownId(id: string): boolean {
    return Object.hasOwn(componentClassNames, id) || specialIds.has(id);
  }

  /** Whether this client can make the component: its class (or bundle child, or builder) is registered. */
  static canCreate(id: string): boolean {
    // The configuration is not looked at here: create still answers null for an id whose class is
    // registered but which has no entry in the list.
    if (Object.hasOwn(componentClassNames, id)) return LevelComponentFactory._classes.has(componentClassNames[id]);
    const childClassName = bundleChildClassNames[id];
    if (childClassName) return LevelComponentFactory._classes.has(childClassName);
    return LevelComponentFactory._specialBuilders.has(id);
  }

  static getConfig(id: string): LevelComponentConfig | null {
    return LevelComponentFactory.configs.find((c) => c.id === id) ?? null;
  }

  /**
   * A pooled component does not receive the extension, which goes to newly made ones alone;
   * createFromLevelElement therefore sets it again on whatever comes back.
   */
  static create(id: string, extension = ""): LevelComponent | null {
    const config = LevelComponentFactory.getConfig(id);
    if (config) {
      const recycled = LevelComponentRecycler.instance.spawn(id);
      if (recycled) return recycled;
    }
    if (Object.hasOwn(componentClassNames, id)) {
      const className = componentClassNames[id];
      const cls = LevelComponentFactory._classes.get(className);
      if (!cls) {
        console.error("component class not registered", className, "for id", id);
        return null;
      }
      if (!config) {
        console.error("component has no configuration", id);
        return null;
      }
      return new cls(config, extension);
    }
    if (specialIds.has(id)) return LevelComponentFactory.createSpecial(id, config, extension);
    console.warn("unknown component id", id);
    return null;
  }

  /** Makes, sets up and places a component from a level element; elements from outside are checked first. */
  static createFromLevelElement(element: LevelElementLike): LevelComponent | null {
    const problem = findLevelElementProblem(element);
    if (problem) {
      console.error("level element refused:", problem);
      return null;
    }
    if (!LevelComponentFactory.getConfig(element.id) && !specialIds.has(element.id)) {
      if (LevelComponentFactory.isKnownId(element.id)) console.error("level element has no configuration", element.id);
      else console.warn("unknown component id", element.id);
      return null;
    }
    const extension = element.extension ?? "";
    const component = LevelComponentFactory.create(element.id, extension);
    if (!component) return null;
    component.setElementExtension(extension);
    component.index = element.index ?? 0;
    if (element.dir !== undefined && element.dir !== Direction.none) component.setDir(element.dir);
    // The saved position goes last because setDir moves the component to keep its view centre and
    // top edge, then snaps it; in the other order a turned component could end up off its saved
    // place.
    component.pos(element.position?.x ?? 0, element.position?.y ?? 0);
    return component;
  }

  static recycleLevelComponent(component: LevelComponent): void {
    LevelComponentRecycler.instance.despawn(component);
  }

  static cleanUpRecycler(): void {
    LevelComponentRecycler.instance.destroyAll();
  }

  /**
   * Bundle ids are handled before the builders, so a builder registered under one is not called.
   */
  private static createSpecial(
    id: string,
    config: LevelComponentConfig | null,
    extension: string,
  ): LevelComponent | null {
    const childClassName = bundleChildClassNames[id];
    if (childClassName) {
      // The child's id is found backwards, as the first id with that class name; without a match
      // getConfig finds nothing and the bundle is refused.
      const childId = Object.keys(componentClassNames).find((k) => componentClassNames[k] === childClassName)!;
      const childClass = LevelComponentFactory._classes.get(childClassName);
      const childConfig = LevelComponentFactory.getConfig(childId);
      if (!config || !childClass || !childConfig) {
        console.error("cannot build bundle", id, "without its configurations and child class", childClassName);
        return null;
      }
      // The bundle gets a function instead of finished children: each call makes a new child, and
      // they all share childConfig.
      return new ComponentBundle(config, () => new childClass(childConfig, ""));
    }
    const builder = LevelComponentFactory._specialBuilders.get(id);
    if (!builder) {
      console.error("component builder not registered for id", id);
      return null;
    }
    return builder(config, extension);
  }
}
