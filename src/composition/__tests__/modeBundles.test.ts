import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/*
 * What each start loads is what the modules it runs import at run time (type-only imports are dropped, and a
 * dynamic import is a chunk of its own, fetched later): the page's entry, the features chunk and the offline
 * bundle must not reach the online services or the socket and room protocol stack.
 */

const root = process.cwd();

/** The relative module names `file` imports at run time (not type-only, not dynamic). */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes && ts.isStringLiteral(statement.moduleSpecifier)) names.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.moduleSpecifier) {
      if (ts.isStringLiteral(statement.moduleSpecifier)) names.push(statement.moduleSpecifier.text);
    }
  }
  return names.filter((name) => name.startsWith("."));
}

function resolveModule(from: string, name: string): string | null {
  const base = join(dirname(from), name);
  for (const candidate of [`${base}.ts`, join(base, "index.ts"), base]) {
    if (candidate.endsWith(".ts") && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Every source file `entry` loads with it, as paths from the project's root. */
function loadedWith(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [join(root, entry)];
  while (queue.length > 0) {
    const file = queue.pop()!;
    const path = relative(root, file);
    if (seen.has(path)) continue;
    seen.add(path);
    for (const name of runtimeImports(file)) {
      const target = resolveModule(file, name);
      if (target) queue.push(target);
    }
  }
  return seen;
}

const protocolStack = [
  "src/framework/net/WebSocketClient.ts",
  "src/net/NativeWebSocketClient.ts",
  "src/net/LobbySocketClient.ts",
  "src/net/RpcSession.ts",
  "src/net/LobbyRpc.ts",
  "src/net/LobbyPushHandler.ts",
  "src/net/MatchmakingClient.ts",
  "src/net/matchmakingSocket.ts",
  "src/net/MatchPvpClient.ts",
  "src/net/roomSocket.ts",
  "src/player/schema/RPCMsg.ts",
  "src/player/schema/PlayerEnterRoomMsg.ts",
];

/** The online services and the protocol stack among `files`. */
function onlineCode(files: Set<string>): string[] {
  return [...files].filter((file) => /\/Online[A-Z]\w*\.ts$/.test(file) || protocolStack.includes(file)).sort();
}

describe("the chunks a start without servers loads", () => {
  it.each(["src/main.ts", "src/features.ts", "src/composition/offlineServices.ts"])(
    "%s reaches no online service and no socket or room protocol code",
    (entry) => {
      const files = loadedWith(entry);
      expect(files.size).toBeGreaterThan(10);
      expect(onlineCode(files)).toEqual([]);
    },
  );

  it("the online bundle holds them: the login, matchmaking and room clients and the online services", () => {
    const online = onlineCode(loadedWith("src/composition/onlineServices.ts"));
    for (const file of [
      "src/net/OnlineLoginService.ts",
      "src/net/OnlineMatchmakingDelegate.ts",
      "src/net/OnlineMatchRoom.ts",
      "src/net/RpcSession.ts",
      "src/net/MatchPvpClient.ts",
      "src/ugc/service/OnlineUGCService.ts",
      "src/economy/shop/OnlineShopService.ts",
    ]) {
      expect(online).toContain(file);
    }
  });
});

/** The source files under `dir`, tests and development pages left out, as paths from the project's root. */
function sourcesUnder(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (entry.name !== "__tests__" && path !== "src/dev") files.push(...sourcesUnder(path));
    } else if (entry.name.endsWith(".ts")) files.push(path);
  }
  return files;
}

/**
 * The names of a mode's services (and its matchmaking and rooms) that `file` imports, types included; the mock-up
 * room is not one, as both modes play made-up matches in it.
 */
function modeClassesImported(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(join(root, file), "utf8"), ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const statement of source.statements) {
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : undefined;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const name = (element.propertyName ?? element.name).text;
      if (/^(Online|Offline)\w*(Service|MatchmakingDelegate|MatchRoom)$/.test(name)) names.push(name);
    }
  }
  return names;
}

describe("the members and their services", () => {
  it("only the bundles name a mode's service class: the members take theirs from their makers", () => {
    const bundles = ["src/composition/onlineServices.ts", "src/composition/offlineServices.ts"];
    const naming = sourcesUnder("src")
      .filter((file) => !bundles.includes(file) && !/\/(Online|Offline)\w*\.ts$/.test(file))
      .flatMap((file) => modeClassesImported(file).map((name) => `${file}: ${name}`));
    expect(naming).toEqual([]);
  });
});
