// A page of another origin on the same site (the same host, another port, so the browser sends the
// session cookie along) tries every way a page can write to the own server: plain forms, multipart
// forms, and fetches without a preflight. Nothing it sends changes anything.
import assert from "node:assert/strict";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { after, before, describe, test } from "node:test";
import { openDatabase } from "../server/src/db/database";
import { type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";

const PHONE_NUMBER = "13700004242";

let stack: Stack;
let other: Server;
let otherUrl: string;

function attackPage(base: string): string {
  const form = (path: string, type: string, fields: string) =>
    `<form method="post" action="${base}${path}" enctype="${type}" target="sink">${fields}</form>`;
  return `<!doctype html><html><body>
    <iframe name="sink"></iframe>
    ${form("/api/trpc/auth.revokeSessions", "text/plain", '<input name=\'{"json":null,"x":"\' value=\'"}\'>')}
    ${form("/api/trpc/account.oneClickPrivacy", "multipart/form-data", '<input name="json" value="null">')}
    ${form("/api/native/pairing", "application/x-www-form-urlencoded", '<input name="a" value="1">')}
    <script>
      const base = ${JSON.stringify(base)};
      const blind = (path, init) => fetch(base + path, { method: "POST", mode: "no-cors", credentials: "include", ...init }).catch(() => null);
      (async () => {
        for (const formElement of document.forms) formElement.submit();
        const cover = new FormData();
        cover.append("file", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])], { type: "image/jpeg" }), "c.jpg");
        await Promise.all([
          blind("/api/trpc/auth.exportData", { headers: { "content-type": "text/plain" }, body: '{"json":null}' }),
          blind("/api/trpc/account.oneClickPrivacy", { headers: { "content-type": "text/plain" }, body: '{"json":null}' }),
          blind("/api/trpc/auth.revokeSessions", { body: '{"json":null}' }),
          blind("/api/account/image/cover", { body: cover }),
          blind("/api/native/pairing", { body: "" }),
          // A JSON fetch needs a preflight the own server never grants.
          fetch(base + "/api/trpc/auth.revokeSessions", { method: "POST", credentials: "include", headers: { "content-type": "application/json" }, body: '{"json":null}' }).catch(() => null),
        ]);
        document.title = "sent";
      })();
    </script>
  </body></html>`;
}

before(async () => {
  stack = await startStack();
  other = createServer((request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(request.url === "/" ? attackPage(stack.baseUrl) : "");
  });
  await new Promise<void>((done) => other.listen(0, "127.0.0.1", done));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
});

after(async () => {
  await new Promise((done) => other?.close(done));
  await stack?.close();
});

describe("a page on another origin of the same site", () => {
  test("its forms and fetches change nothing for a signed-in user", async () => {
    const user = await openSignedIn(stack, PHONE_NUMBER);
    const page = await user.context.newPage();
    await page.goto(otherUrl);
    await page.waitForFunction(() => document.title === "sent", undefined, { timeout: 15_000 });
    // Give the forms' navigations time to land too.
    await page.waitForTimeout(1500);

    const me = await user.page.request.get("/api/trpc/auth.me");
    assert.notEqual((await me.json()).result.data.json, null, "the session still stands");
    const db = await openDatabase(stack.databaseFile);
    try {
      const account = await db
        .selectFrom("accounts")
        .select("id")
        .where("phone", "=", PHONE_NUMBER)
        .executeTakeFirstOrThrow();
      const sessions = await db
        .selectFrom("sessions")
        .select("id_hash")
        .where("account_id", "=", account.id)
        .execute();
      assert.equal(sessions.length, 1);
      const privacy = await db
        .selectFrom("account_privacy")
        .select("private_account")
        .where("account_id", "=", account.id)
        .executeTakeFirst();
      assert.notEqual(privacy?.private_account, 1);
      const profile = await db
        .selectFrom("account_profiles")
        .select("cover_key")
        .where("account_id", "=", account.id)
        .executeTakeFirst();
      assert.equal(profile?.cover_key ?? null, null);
      assert.deepEqual(await db.selectFrom("native_pairing_codes").selectAll().execute(), []);
      const exports = await db
        .selectFrom("rate_events")
        .select("bucket")
        .where("bucket", "=", "write:export")
        .execute();
      assert.deepEqual(exports, []);
    } finally {
      await db.destroy();
    }
    await user.context.close();
  });
});
