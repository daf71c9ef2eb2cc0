// A flood's clients in a Node process of their own: `floodClients.ts` bundled (with what it imports of src/ and
// server/) by Vite's SSR build, as the servers are for `npm start`, and started with `fork`. The servers and the
// good client stay in the bench's process, so the good client's timings hold the servers' work and not the flood's.
import { type ChildProcess, fork } from "node:child_process";
import { join, resolve } from "node:path";
import { build } from "vite";
import type { FloodOrder, FloodReport } from "./floodOrder";

const root = resolve(import.meta.dirname, "../..");
/** Inside the repository (its packages resolve from there), in a folder git ignores. */
const outDir = join(root, "bench-output", "flood-clients");
const entry = join(outDir, "floodClients.js");

/** Bundles the flood clients once for the run. */
export async function buildFloodClients(): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      ssr: join(root, "bench/support/floodClients.ts"),
      outDir,
      emptyOutDir: true,
      target: "node20",
      rollupOptions: { output: { entryFileNames: "floodClients.js", format: "es" } },
    },
  });
}

export class FloodProcess {
  private constructor(private readonly _child: ChildProcess) {}

  /** Starts a process, gives it `order` and answers once its flood runs. */
  static async start(order: FloodOrder): Promise<FloodProcess> {
    const child = fork(entry, [], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
    const flood = new FloodProcess(child);
    child.send(order);
    try {
      await flood.answer();
    } catch (error) {
      flood.kill();
      throw error;
    }
    return flood;
  }

  /** Stops the flood; its summary, once the process has ended. */
  async stop(): Promise<string> {
    const exited = new Promise<void>((done) => this._child.once("exit", () => done()));
    this._child.send("stop");
    const summary = await this.answer();
    await exited;
    return summary;
  }

  /** Ends the process whatever it is doing (after a failure). */
  kill(): void {
    if (this._child.exitCode === null) this._child.kill();
  }

  private answer(): Promise<string> {
    return new Promise((done, fail) => {
      const hear = (message: FloodReport) => {
        this._child.off("exit", ended);
        if ("failed" in message) fail(new Error(`the flood process failed: ${message.failed}`));
        else done("done" in message ? message.done : "");
      };
      const ended = (code: number | null) => {
        this._child.off("message", hear);
        fail(new Error(`the flood process ended (${code}) before it answered`));
      };
      this._child.once("message", hear);
      this._child.once("exit", ended);
    });
  }
}
