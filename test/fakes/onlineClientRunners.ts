// Module runners for headless online clients: each runner loads its own copy of every module of the game, so
// several clients (each with its own physics world, timer, stage and popups) play in one process.
import { createServer, createServerModuleRunner, type ViteDevServer } from "vite";
import type { ModuleRunner } from "vite/module-runner";
import type * as Harness from "./onlineClientHarness";

/** The harness module as a runner loaded it. */
export type HarnessModule = typeof Harness;

/** A harness in a runner of its own; closing the runner lets its copy of the modules go. */
export interface LoadedHarness {
  harness: HarnessModule;
  close(): Promise<void>;
}

/** A Vite server for the runners of one file of cases; `load` gives a new client's harness in a runner of its own. */
export interface ClientRunners {
  load(): Promise<LoadedHarness>;
  close(): Promise<void>;
}

export async function startClientRunners(): Promise<ClientRunners> {
  const server: ViteDevServer = await createServer({
    root: process.cwd(),
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "error",
  });
  const runners = new Set<ModuleRunner>();
  return {
    async load() {
      const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
      runners.add(runner);
      const harness = (await runner.import("/test/fakes/onlineClientHarness.ts")) as HarnessModule;
      return {
        harness,
        async close() {
          if (runners.delete(runner)) await runner.close();
        },
      };
    },
    async close() {
      for (const runner of runners) await runner.close();
      runners.clear();
      await server.close();
    },
  };
}
