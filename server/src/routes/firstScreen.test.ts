// The start page as the server sends it for "/": the first slide drawn for the feed's first video,
// that video playing, the app's scripts held until then, the feed's first page handed over.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_FIRST_VIDEO } from "../../../common/firstSlide";
import { buildApp } from "../app";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { listPublished } from "../videos/cloudPosts";
import { firstScreenDocument, holdAppStart, jsonForScript } from "./firstScreen";

// The built page in short: its head tags as the build writes them, the marks the server fills in.
const TEMPLATE = `<!doctype html><html lang="zh-CN"><head>
    <link rel="preload" as="image" href="/media/herbs-showcase-poster.jpg" fetchpriority="high" />
    <title>芸溪</title>
    <script type="module" crossorigin src="/assets/main-Ab12.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/framework-Cd34.js">
    <link rel="modulepreload" crossorigin href="/assets/rpc-Ef56.js">
  </head>
  <body>
    <div id="root"><div class="boot-stage">
      <!--first-slide-->
      <img class="boot-poster" src="/media/herbs-showcase-poster.jpg" alt="药材视频封面" fetchpriority="high" />
      <!--first-video-->
      <div class="boot-copy"><p class="boot-copy__caption">十二味芳香草本</p></div>
      <!--/first-slide-->
    </div></div>
    <!--app-start-->
    <script>/* the start script */</script>
    <link rel="stylesheet" crossorigin href="/assets/main-Gh78.css">
  </body>
</html>`;

const CREATOR = 7001;
const VIEWER: Caller = { accountId: 7002, role: "user", phone: "13800007002", name: "看客" };

let test: TestDatabase;
let app: FastifyInstance;

beforeAll(async () => {
  test = await createTestDatabase();
  mkdirSync(test.config.staticDir, { recursive: true });
  writeFileSync(join(test.config.staticDir, "index.html"), TEMPLATE);
  // Built with buildApp directly, so the test can supply its own resolveCaller. One app serves all
  // the tests here, and the template has to be on disk before the first request to "/", which
  // otherwise ends as not found.
  app = await buildApp({
    config: test.config,
    db: test.db,
    // Any non-empty x-test-viewer header signs the request in as VIEWER; without it the caller is
    // null and the page is the public one.
    resolveCaller: async (request) => (request.headers["x-test-viewer"] ? VIEWER : null),
  });
  await seedAccount(test.db, CREATOR, "岷县老杨");
  await seedAccount(test.db, VIEWER.accountId, VIEWER.name);
});

afterAll(async () => {
  await app.close();
  await test.close();
});

// Clears the videos and the marks on them, marks first because they refer to videos by id.
// Accounts are kept, so a name changed in one test stays changed for those after it.
beforeEach(async () => {
  await test.db.deleteFrom("library_entries").execute();
  await test.db.deleteFrom("cloud_videos").execute();
});

const open = (headers: Record<string, string> = {}) => app.inject({ url: "/", headers });

/**
 * Reads the feed page back out of the HTML. The pattern stops at the first "<", which works
 * because jsonForScript writes that character as an escape; a raw one in the data would make this
 * throw.
 */
function dataBlock(html: string): unknown {
  const match = /<script type="application\/json" id="first-feed">([^<]*)<\/script>/.exec(html);
  if (!match) throw new Error("no first-feed block");
  return JSON.parse(match[1] ?? "");
}

/**
 * The part between the two slide marks. The server keeps both marks when it redraws the slide, so
 * this works on the template's own slide and on a drawn one.
 */
const slideOf = (html: string) =>
  html.slice(html.indexOf("<!--first-slide-->"), html.indexOf("<!--/first-slide-->"));

describe("the start page for /", () => {
  it("with nothing published, plays the first demo video in the slide the page draws", async () => {
    const answer = await open();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.headers["cache-control"]).toBe("no-cache");
    const html = answer.body;
    const slide = slideOf(html);
    // The caption is the template's own: with no post, the server only puts a video at the
    // first-video mark and leaves the rest of the slide as built.
    expect(slide).toContain("十二味芳香草本");
    expect(slide).toContain(
      `<video id="boot-video" class="boot-video" data-item-id="${DEMO_FIRST_VIDEO.id}" src="${DEMO_FIRST_VIDEO.src}" muted autoplay loop playsinline preload="auto"></video>`,
    );
    expect(dataBlock(html)).toEqual({ items: [] });
  });

  it("draws the newest published video, shows its texts as text and hands its page over", async () => {
    // The later entry is the newer one and must be drawn. Its caption and category carry markup
    // characters, to show that they come out as text.
    await seedCloudVideos(test.db, [
      { accountId: CREATOR, caption: "较早的一条" },
      {
        accountId: CREATOR,
        caption: '黄芪切片</p><script>alert("x")</script>&',
        cover: "/media/covers/huangqi.jpg",
        src: "/media/cloud/huangqi.mp4",
        category: "产地<风物>",
        herbName: "黄芪",
      },
    ]);
    // The creator's name is another text that users choose, so it gets markup too.
    await test.db.updateTable("accounts").set({ name: "<b>老杨</b>" }).where("id", "=", CREATOR).execute();
    const html = (await open()).body;
    const slide = slideOf(html);
    expect(slide).toContain('<img class="boot-poster" src="/media/covers/huangqi.jpg"');
    expect(slide).toContain('src="/media/cloud/huangqi.mp4"');
    expect(slide).toContain("<span>&lt;b&gt;老杨&lt;/b&gt;</span>");
    expect(slide).toContain(
      '<p class="boot-copy__caption">黄芪切片&lt;/p&gt;&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;</p>',
    );
    expect(slide).toContain(
      "<span>#产地&lt;风物&gt;</span><span>#用户公开视频</span><span>#品种产地未核验</span>",
    );
    expect(slide).toContain('<span class="boot-copy__details">黄芪 · 资料与完整文案</span>');
    expect(slide).not.toContain("较早的一条");
    expect(html).not.toContain("<script>alert");
    // The poster is fetched first, the demo's no more.
    expect(html).toContain('<link rel="preload" as="image" href="/media/covers/huangqi.jpg"');
    // The same page the feed's first request answers.
    expect(dataBlock(html)).toEqual(await listPublished(test.db, null, 20, null));
  });

  it("holds the app's scripts until the first video plays, and only on a page that plays one", async () => {
    const html = (await open()).body;
    const head = html.slice(0, html.indexOf("</head>"));
    expect(head).not.toMatch(/<script type="module"|modulepreload/);
    // The held tags have a fixed order: a preload for the entry script, the template's own
    // preloads, then the script itself. The first preload is made from the script's src and takes
    // its crossorigin, and the tags are trimmed and joined without line breaks.
    expect(html).toContain(
      '<template id="app-start"><link rel="modulepreload" crossorigin href="/assets/main-Ab12.js">' +
        '<link rel="modulepreload" crossorigin href="/assets/framework-Cd34.js">' +
        '<link rel="modulepreload" crossorigin href="/assets/rpc-Ef56.js">' +
        '<script type="module" crossorigin src="/assets/main-Ab12.js"></script></template>',
    );
    // The start script itself is untouched: the policy allows it by its hash.
    expect(html).toContain("<script>/* the start script */</script>");
    // Calls the function directly with a post whose addresses the page must not use. A src
    // starting with "//" points to another host, so no video is drawn; the "javascript:" cover is
    // replaced by the fallback poster. Without a video there would be no first frame to release
    // held scripts, so they must stay in the head.
    const unplayable = firstScreenDocument(TEMPLATE, {
      items: [
        {
          ...(await seedPost()),
          src: "//elsewhere.example/clip.mp4",
          cover: "javascript:alert(1)",
        },
      ],
    });
    expect(unplayable).not.toContain("<video");
    expect(slideOf(unplayable)).not.toContain("javascript:");
    expect(slideOf(unplayable)).toContain('src="/media/herbs-showcase-poster.jpg"');
    expect(unplayable).not.toContain('id="app-start"');
    expect(unplayable).toContain('<script type="module" crossorigin src="/assets/main-Ab12.js">');
    // A page without the start mark has no place for the held tags and comes back unchanged.
    expect(holdAppStart("<html><head></head><body>no marks</body></html>")).toBe(
      "<html><head></head><body>no marks</body></html>",
    );
  });

  it("revalidates by its content: unchanged it answers 304, a new video gives a new page", async () => {
    await seedCloudVideos(test.db, [{ accountId: CREATOR, caption: "第一条" }]);
    const first = await open();
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^W\/".+"$/);
    // The tag alone, the tag in a list, and the tag without its weak prefix must all match, since
    // matchesTag splits at commas and compares without "W/".
    for (const ifNoneMatch of [tag, `"other", ${tag}`, tag.replace(/^W\//, "")]) {
      const again = await open({ "if-none-match": ifNoneMatch });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe("");
    }
    // Dated a minute ahead, so that this post sorts before the first one and changes the slide,
    // not only the data.
    await seedCloudVideos(test.db, [{ accountId: CREATOR, caption: "新发布的一条" }], Date.now() + 60_000);
    const changed = await open({ "if-none-match": tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(slideOf(changed.body)).toContain("新发布的一条");
  });

  it("for a signed-in viewer, leaves out the videos they hid, keeps their marks and is private", async () => {
    // The public ids come back in the order given, oldest first. The viewer hides the newest, so
    // the slide has to move on to the older one.
    const [older, newest] = await seedCloudVideos(test.db, [
      { accountId: CREATOR, caption: "看客点过赞的" },
      { accountId: CREATOR, caption: "看客隐藏的" },
    ]);
    // Library entries refer to a video by its row id, while seeding returns public ids, so they
    // are looked up here.
    const rowOf = async (publicId?: string) =>
      (
        await test.db
          .selectFrom("cloud_videos")
          .select("id")
          .where("public_id", "=", publicId ?? "")
          .executeTakeFirstOrThrow()
      ).id;
    const now = Date.now();
    await test.db
      .insertInto("library_entries")
      .values([
        { account_id: VIEWER.accountId, video_id: await rowOf(newest), kind: "hidden", updated_at: now },
        { account_id: VIEWER.accountId, video_id: await rowOf(older), kind: "liked", updated_at: now },
      ])
      .execute();
    const viewer = await open({ "x-test-viewer": "1" });
    // The page carries this viewer's likes and omits what they hid, so a shared cache must not
    // keep it for others.
    expect(viewer.headers["cache-control"]).toBe("private, no-cache");
    expect(slideOf(viewer.body)).toContain("看客点过赞的");
    // The slide and the data block are made from the same filtered page, so the hidden video must
    // be gone from both.
    expect(dataBlock(viewer.body)).toMatchObject({ items: [{ publicId: older, viewerLiked: true }] });
    // Someone else still sees both, newest first, and no marks.
    const other = await open();
    expect(slideOf(other.body)).toContain("看客隐藏的");
    expect(dataBlock(other.body)).toMatchObject({
      items: [
        { publicId: newest, viewerLiked: false },
        { publicId: older, viewerLiked: false },
      ],
    });
  });

  it("keeps the data block's content inside the block", () => {
    const text = jsonForScript({ caption: "</script><!-- & \u2028" });
    expect(text).not.toMatch(/[<>&\u2028]/);
    expect(JSON.parse(text)).toEqual({ caption: "</script><!-- & \u2028" });
  });
});

/**
 * Publishes one video and returns it as the feed lists it, so a test can change single fields of a
 * complete record. The video must be on the first page of 20, which holds because the table is
 * emptied before each test.
 */
async function seedPost() {
  const [publicId] = await seedCloudVideos(test.db, [{ accountId: CREATOR }]);
  const page = await listPublished(test.db, null, 20, null);
  const post = page?.items.find((item) => item.publicId === publicId);
  if (!post) throw new Error("seeded post not listed");
  return post;
}
