// `npm start`: builds the web app when needed, then runs the own server and the stand-ins
// in this one process; Ctrl-C stops them all.
import { spawnSync } from "node:child_process";
import { configFromEnv } from "../server/src/config";
import { describeStore } from "../server/src/db/database";
import { startOwnServer } from "../server/src/main";
import { STANDIN_LLM } from "../standins/agent/answers";
import { startAgentStandin } from "../standins/agent/main";
import { startPartnerStandin } from "../standins/partner/main";
import { buildStaleness } from "./freshness";

const staleness = buildStaleness();
if (staleness) {
  console.log(`Building the web app (${staleness}) …`);
  const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const partner = await startPartnerStandin();
const agent = await startAgentStandin();
// The support desk's model is the agent stand-in's chat completion unless an address is set.
const supportAi =
  process.env.SUPPORT_AI_BASE_URL === undefined
    ? {
        SUPPORT_AI_BASE_URL: `http://127.0.0.1:${new URL(agent.address).port}/v1`,
        SUPPORT_AI_MODEL: process.env.SUPPORT_AI_MODEL ?? STANDIN_LLM.model,
      }
    : {};
// `npm start` is the production form: error answers carry no developer detail.
const config = configFromEnv({
  ...process.env,
  ...supportAi,
  NODE_ENV: process.env.NODE_ENV ?? "production",
});
const own = await startOwnServer({ ...config, logRequests: process.env.LOG_REQUESTS === "1" });

const shownHost = config.host === "0.0.0.0" ? "127.0.0.1" : config.host;
console.log(`\n芸溪 is running: http://${shownHost}:${config.port}/`);
console.log(`  own server       ${own.address}  (database ${describeStore(config)})`);
console.log(`  partner stand-in ${partner.address}`);
console.log(`  agent stand-in   ${agent.address}`);
console.log("Press Ctrl-C to stop.\n");

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([own.app.close(), partner.app.close(), agent.app.close()]);
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
