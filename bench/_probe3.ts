import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../server/src/app";
import { createSession, SESSION_COOKIE } from "../server/src/auth/sessions";
import { configFromEnv } from "../server/src/config";
import { openDatabase } from "../server/src/db/database";
import { seedAccountLife } from "../server/src/testing/accountLifeSeed";

const ME = 1;
const dir = mkdtempSync(join(tmpdir(), "probe3-"));
const config = {
  ...configFromEnv({}),
  databaseFile: join(dir, "b.sqlite"),
  dataDir: dir,
  logRequests: false,
};
const db = await openDatabase(config.databaseFile);
await seedAccountLife(db, { me: ME, other: 2, third: 3 }, { bulk: 20000 });
const app = await buildApp({ config, db, answerCache: false });
const cookies = { [SESSION_COOKIE]: await createSession(db, ME) };
await app.ready();
let last = performance.now();
const gaps: [number, number][] = [];
const t0 = performance.now();
const ticker = setInterval(() => {
  const now = performance.now();
  if (now - last > 30) gaps.push([Math.round(last - t0), Math.round(now - last)]);
  last = now;
}, 1);
const answer = await app.inject({ method: "POST", url: "/api/trpc/auth.exportData", cookies, payload: {} });
console.log("total", Math.round(performance.now() - t0), answer.statusCode, answer.body.length);
await new Promise((r) => setTimeout(r, 10));
clearInterval(ticker);
console.log(gaps);
await app.close();
await db.destroy();
