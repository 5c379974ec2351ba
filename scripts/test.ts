// `npm test`: every check in order, stopping at the first failure. The server tests run on SQLite and,
// when TEST_DATABASE_URL names a PostgreSQL server that answers, once more on PostgreSQL.
import { spawnSync } from "node:child_process";
import pg from "pg";

type Step = [name: string, command: string, args: string[], env?: NodeJS.ProcessEnv];

/** The PostgreSQL server the tests may use, or why there is none. */
async function postgresForTests(): Promise<{ url: string } | { skipped: string }> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) return { skipped: "TEST_DATABASE_URL is not set" };
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 5000 });
  try {
    await client.connect();
    await client.query("SELECT 1");
    return { url };
  } catch (error) {
    return { skipped: `no PostgreSQL answers at TEST_DATABASE_URL (${(error as Error).message})` };
  } finally {
    await client.end().catch(() => {});
  }
}

const postgres = await postgresForTests();
const steps: Step[] = [
  ["type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  // The server tests run on SQLite here, whatever TEST_DATABASE_URL says.
  ["unit and server tests (SQLite)", "npx", ["vitest", "run"], { TEST_DATABASE_URL: "" }],
  ...("url" in postgres
    ? [
        [
          "server tests (PostgreSQL)",
          "npx",
          ["vitest", "run", "--project", "node", "server"],
          { TEST_DATABASE_URL: postgres.url },
        ] satisfies Step,
      ]
    : []),
  ["production build", "npx", ["vite", "build"]],
  ["entry size budget", "npx", ["tsx", "scripts/entryBudget.ts"]],
  ["pages without the schema library", "npx", ["tsx", "scripts/schemaFreePages.ts"]],
  ["browser tests", "npx", ["tsx", "e2e/run.ts"]],
];

if ("skipped" in postgres) console.log(`\n⚠ server tests on PostgreSQL skipped: ${postgres.skipped}`);
for (const [name, command, args, env] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, LOG_REQUESTS: "0", ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✖ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
if ("skipped" in postgres) console.log(`\n⚠ server tests on PostgreSQL were skipped: ${postgres.skipped}`);
