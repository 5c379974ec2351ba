/*
 * Checks what surrounds the feed: routing, page metadata, client error logging, the image
 * fallback, the recovery cards and the server's API answers. The tests share one stack and set up
 * their own faults, either by dispatching events in the page or by aborting requests for script
 * files. Routes and listeners are put in place before the action that triggers them, since a
 * request that has already gone out can be neither blocked nor counted.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { trackRequests } from "./driver";
import { DESKTOP, newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

describe("application spine", () => {
  test("an unknown path shows the not-found card, whose link returns to the feed without a reload", async () => {
    const { page, context } = await newPage(stack);
    const response = await page.goto("/nope");
    // The server answers an unknown page path with 200 and the app itself draws the card. Unknown
    // paths under /api get a real 404, as the last test shows.
    assert.equal(response?.status(), 200);
    await page.getByText("404", { exact: true }).waitFor();
    await page.getByText("没有找到这个页面").waitFor();
    // A property on window is lost when the document is loaded again. Finding the 1 after the
    // click proves that the link navigated inside the running app.
    await page.evaluate(() => {
      (window as unknown as { __marker: number }).__marker = 1;
    });
    await page.getByRole("link", { name: "返回青禾映像首页" }).click();
    await page.waitForURL(`${stack.baseUrl}/`);
    assert.equal(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker), 1);
    await context.close();
  });

  test("the start page carries the app's metadata and manifest", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    await page.goto("/");
    assert.equal(await page.title(), "芸溪｜每一味，都看得更清楚");
    assert.equal(await page.getAttribute("html", "lang"), "zh-CN");
    const manifest = await (await page.request.get("/manifest.webmanifest")).json();
    assert.equal(manifest.name, "芸溪");
    assert.equal(manifest.icons.length, 3);
    for (const icon of manifest.icons) {
      const image = await page.request.get(icon.src);
      assert.equal(image.headers()["content-type"], "image/png");
    }
    await context.close();
  });

  test("the lazy routes show their own pages", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    await page.goto("/pc");
    await page.getByRole("link", { name: "返回移动端" }).waitFor();
    await page.goto("/download");
    await page.getByRole("heading", { name: "三端二维码" }).waitFor();
    await context.close();
  });

  test("520 window errors in one task reach /api/log as 11 batches ending in the overflow warning", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    await page.goto("/");
    // Waits until the feed is drawn, so that the app is running before the errors are fired.
    await page.getByText("青禾映像").first().waitFor();
    const requests = trackRequests(page);
    const batches: unknown[][] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/log") && request.method() === "POST") {
        batches.push(JSON.parse(request.postData() ?? "[]"));
      }
    });
    // All events are fired in one synchronous loop, so no timer can empty the queue in between.
    // The queue keeps 500 of the 520 entries, which gives 10 batches of 50, and the warning
    // travels alone as the eleventh.
    await page.evaluate(() => {
      for (let i = 0; i < 520; i++) {
        window.dispatchEvent(new ErrorEvent("error", { message: `boom ${i}` }));
      }
    });
    // The batches are counted once, without retrying, so the network must have gone quiet first.
    await requests.quiet();
    // Beacons leave in order, but the browser may report them in any order.
    assert.deepEqual(
      batches.map((batch) => batch.length).sort((a, b) => a - b),
      [1, 50, 50, 50, 50, 50, 50, 50, 50, 50, 50],
    );
    const entries = batches.flat() as { level: string; msg: string; ctx?: { dropped?: number } }[];
    const warnings = entries.filter((entry) => entry.level === "warn");
    assert.equal(warnings.length, 1);
    assert.equal(warnings[0]?.msg, "client log queue overflowed; oldest entries dropped");
    assert.equal(warnings[0]?.ctx?.dropped, 20);
    // strictEqual compares object identity here: the warning must be the very entry found in the
    // batch of one.
    assert.equal(batches.find((batch) => batch.length === 1)?.[0], warnings[0]);
    // The messages run from boom 0 to boom 519. Dropping the 20 oldest removes 0 to 19, so 20 is
    // the first survivor and 500 distinct texts remain.
    const messages = new Set(entries.filter((entry) => entry.level === "error").map((entry) => entry.msg));
    assert.equal(messages.size, 500);
    assert.ok(messages.has("boom 20") && messages.has("boom 519") && !messages.has("boom 19"));
    await context.close();
  });

  test("a failing image falls back to the showcase poster once", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    await page.goto("/");
    await page.getByText("青禾映像").first().waitFor();
    const src = await page.evaluate(async () => {
      const image = document.createElement("img");
      document.body.append(image);
      // The observer is attached before src is set, so the change of data-fb-applied cannot be
      // missed. The replaced src is read after that change.
      const changed = new Promise<void>((resolve) => {
        new MutationObserver(() => resolve()).observe(image, {
          attributes: true,
          attributeFilter: ["data-fb-applied"],
        });
      });
      image.src = "/media/does-not-exist.jpg";
      await changed;
      return image.getAttribute("src");
    });
    assert.equal(src, "/media/herbs-showcase-poster.jpg");
    await context.close();
  });

  test("a render failure shows the recovery card whose button starts anew on the feed", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    // A lazy page module that cannot load is the common real failure.
    await context.route(/\/assets\/PcTradeCenter-.*\.js$/, (route) => route.abort("connectionfailed"));
    await page.goto("/pc");
    const card = page.locator("[data-app-error-boundary]");
    await card.waitFor();
    assert.equal(await card.getAttribute("role"), "alert");
    await page.getByText("页面没有完整加载").waitFor();
    // Hides the imported before hook inside this test. The recovery value is a millisecond
    // timestamp and must fall between this moment and the check.
    const before = Date.now();
    await page.getByRole("button", { name: "返回视频首页" }).click();
    await page.waitForURL(/\/\?recovery=\d+$/);
    const stamp = Number(new URL(page.url()).searchParams.get("recovery"));
    assert.ok(stamp >= before && stamp <= Date.now());
    await page.locator(".phone-stage").waitFor();
    await context.close();
  });

  test("when the app's code cannot load, the first screen gives way to the recovery card", async () => {
    const { page, context } = await newPage(stack);
    // The wildcard leaves the varying part of the built file name open. The route stays active, so
    // the reload at the end is blocked as well and the test expects no more than the load event.
    await context.route(/\/assets\/boot-.*\.js$/, (route) => route.abort("connectionfailed"));
    await page.goto("/");
    await page.locator('#root [role="alert"]').getByText("页面没有完整加载").waitFor();
    assert.equal(await page.locator(".boot-shell").count(), 0);
    // The load event is awaited from before the click, as a fast reload could otherwise finish
    // unnoticed.
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "重新加载" }).click();
    await reloaded;
    await context.close();
  });

  test("the own server answers unknown API paths with JSON 404 and tags every response", async () => {
    const response = await fetch(`${stack.baseUrl}/api/nope`);
    assert.equal(response.status, 404);
    assert.match(response.headers.get("content-type") ?? "", /application\/json/);
    assert.ok(response.headers.get("x-request-id"));
    assert.equal(response.headers.get("x-content-type-options"), "nosniff");
  });
});
