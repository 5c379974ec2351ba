// Own-server instances in processes of their own over one store, for tests and figures of several
// instances: each is started from its environment as an operator would start it.
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";

export interface Instance {
  url: string;
  child: ChildProcess;
  /** Stops the instance as an operator would (SIGTERM), and resolves once its process is gone. */
  stop(): Promise<void>;
}

const ENTRY = new URL("./instanceMain.ts", import.meta.url).pathname;

/** Starts one instance with these settings on top of the given environment, port chosen by the system. */
export async function startInstance(env: NodeJS.ProcessEnv): Promise<Instance> {
  const child = spawn(process.execPath, ["--import", "tsx", ENTRY], {
    env: { HOST: "127.0.0.1", PORT: "0", LOG_REQUESTS: "0", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on("line", (line) => {
      try {
        const served = JSON.parse(line) as { url?: unknown };
        if (typeof served.url === "string") resolve(served.url);
      } catch {
        // The server's own log lines come on the same output.
      }
    });
    child.once("exit", (code) => reject(new Error(`instance exited with ${code} before it listened`)));
  });
  return {
    url,
    child,
    async stop() {
      if (child.exitCode === null) child.kill("SIGTERM");
      const killed = setTimeout(() => child.kill("SIGKILL"), 10_000);
      await exited;
      clearTimeout(killed);
    },
  };
}
