import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { StageManager } from "../../app/StageManager";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { GameControllerID } from "../../game/GameControllerID";
import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import { beginApp } from "../../../test/fakes/beginApp";

/*
 * What the wiring test reads of the composition: the ids the code names against what is registered under them,
 * the stand-ins the built members hold, and the callers of the configuration's placements and scenes.
 */

/** The shipped source files (no tests, no development pages), each with its text. */
export function shippedSources(): ReadonlyMap<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== "__tests__" && path !== join("src", "dev")) walk(path);
      } else if (entry.name.endsWith(".ts")) {
        files.set(path, readFileSync(path, "utf8"));
      }
    }
  };
  walk("src");
  return files;
}

/** Files that only list ids or type them: naming an id there asks nothing of the App. */
const listings =
  /^src\/(app\/ids\/|app\/popups\/viewLayers\.ts|app\/(Model|View|Controller)Ports\.ts|[a-z]+\/appTypes\.ts|game\/Game(View|Controller|Model|State)ID\.ts|app\/AppMembers\.ts)/;

type IdEnum = Record<string, string | number>;

/** The members of `ids` (an enum named `enumName`) that shipped code outside the id listings names. */
function namedIds(sources: ReadonlyMap<string, string>, enumName: string, ids: IdEnum): Set<string> {
  const pattern = new RegExp(`\\b${enumName}\\.(\\w+)`, "g");
  const named = new Set<string>();
  for (const [path, text] of sources) {
    if (listings.test(path)) continue;
    for (const match of text.matchAll(pattern)) if (typeof ids[match[1]!] === "number") named.add(match[1]!);
  }
  return named;
}

/** `enumName.member` for each id the code names that nothing registers, sorted. */
function unregistered(
  sources: ReadonlyMap<string, string>,
  enumName: string,
  ids: IdEnum,
  registered: ReadonlySet<number>,
): string[] {
  return [...namedIds(sources, enumName, ids)]
    .filter((name) => !registered.has(ids[name] as number))
    .map((name) => `${enumName}.${name}`)
    .sort();
}

/** The session's controllers the game builds itself rather than from its parts. */
const builtBySession = new Set<number>([GameControllerID.game, GameControllerID.players, GameControllerID.rpc]);

/** Every id of the App and of the game session that the code names and nothing registers. */
export function unregisteredIds(sources: ReadonlyMap<string, string>): string[] {
  return [
    ...unregistered(sources, "ModelID", ModelID, new Set(AppRegistry.models.keys())),
    ...unregistered(sources, "ControllerID", ControllerID, new Set(AppRegistry.controllers.keys())),
    ...unregistered(sources, "ViewID", ViewID, new Set(AppRegistry.views.keys())),
    ...unregistered(sources, "GameViewID", GameViewID, new Set(GameParts.views.keys())),
    ...unregistered(
      sources,
      "GameControllerID",
      GameControllerID,
      new Set([...GameParts.controllers.keys(), ...builtBySession]),
    ),
  ];
}

/** Class names of the stand-ins a composition passes where a host lacks a service, or a feature is not wired. */
const standInName = /^(Absent|Fake|StandIn|Stub)|^LayoutRecordShareButton$/;

function className(value: unknown): string {
  if (typeof value !== "object" || value === null) return "";
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === "string" ? ctor.name : "";
}

/**
 * `Owner.field → StandIn` for every stand-in held in a field of `root` or of the plain records and members
 * beneath it, two fields deep (the element tree itself, its contexts and the display nodes aside).
 */
function standInsUnder(owner: string, root: object, found: Set<string>, seen: Set<object>): void {
  const visit = (value: unknown, path: string, depth: number): void => {
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    seen.add(value);
    const name = className(value);
    if (standInName.test(name)) {
      found.add(`${path} → ${name}`);
      return;
    }
    if (depth === 0 || Array.isArray(value) || value instanceof Map || value instanceof Set) return;
    for (const [key, field] of Object.entries(value)) {
      if (key === "context" || key === "_context" || key === "_owner" || key === "parent") continue;
      if (field instanceof App) continue;
      visit(field, `${path}.${key}`, depth - 1);
    }
  };
  visit(root, owner, 3);
}

/** Every stand-in the App's members hold, and the game session's parts. */
export function standIns(app: App): string[] {
  const found = new Set<string>();
  const seen = new Set<object>([app]);
  const groups: Array<[string, ReadonlyMap<number, unknown>, (id: number) => unknown, IdEnum]> = [
    ["model", AppRegistry.models, (id) => app.lookUpModel(id), ModelID],
    ["controller", AppRegistry.controllers, (id) => app.lookUpController(id), ControllerID],
    ["view", AppRegistry.views, (id) => app.lookUpView(id), ViewID],
  ];
  for (const [, registry, lookUp, ids] of groups) {
    for (const id of registry.keys()) {
      const member = lookUp(id);
      if (typeof member === "object" && member !== null) standInsUnder(`${className(member)}`, member, found, seen);
      else found.add(`${String(ids[id])} → missing`);
    }
  }
  standInsUnder("GameParts", GameParts, found, seen);
  return [...found].sort();
}

/** The members whose own class is a stand-in, as `kind id → class`. */
export function standInMembers(app: App): string[] {
  const found: string[] = [];
  const check = (
    kind: string,
    ids: IdEnum,
    registry: ReadonlyMap<number, unknown>,
    lookUp: (id: number) => unknown,
  ) => {
    for (const id of registry.keys()) {
      const name = className(lookUp(id));
      if (name === "" || standInName.test(name)) found.push(`${kind} ${String(ids[id])} → ${name || "missing"}`);
    }
  };
  check("model", ModelID, AppRegistry.models, (id) => app.lookUpModel(id));
  check("controller", ControllerID, AppRegistry.controllers, (id) => app.lookUpController(id));
  check("view", ViewID, AppRegistry.views, (id) => app.lookUpView(id));
  return found.sort();
}

/** The names among `names` that no shipped file outside `except` writes as a string or as `owner.name`. */
export function withoutCaller(
  sources: ReadonlyMap<string, string>,
  names: readonly string[],
  owner: string,
  except: RegExp,
): string[] {
  const texts = [...sources].filter(([path]) => !except.test(path)).map(([, text]) => text);
  return names.filter(
    (name) =>
      !texts.some(
        (text) => text.includes(`"${name}"`) || text.includes(`'${name}'`) || text.includes(`${owner}.${name}`),
      ),
  );
}

/** Builds the App the way main.ts does, on the host already set: the start-up services, then the features chunk. */
export function buildAppAsStarted(online: boolean, register: () => void): App {
  StageManager.resetInstance();
  PopupManager.resetInstance();
  AppRegistry.clear();
  App.clearInstance();
  App.online = online;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as unknown);
  ConfigManager.isOpen = true;
  registerWidgets();
  register();
  beginApp();
  App.enter(true);
  return App.getInstance();
}
