// `npm test`: every check in order, stopping at the first failure.
import { spawnSync } from "node:child_process";

const steps: [string, string, string[]][] = [
  ["type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit and server tests", "npx", ["vitest", "run"]],
  ["production build", "npx", ["vite", "build"]],
  ["entry size budget", "npx", ["tsx", "scripts/entryBudget.ts"]],
  ["browser tests", "npx", ["tsx", "e2e/run.ts"]],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, LOG_REQUESTS: "0" } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✖ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
