// User-level steps over the app, found by roles and accessible names; each step waits for the state
// it leads to, so tests never sleep.
import type { Locator, Page } from "playwright-core";

export type CloseBy = "escape" | "button" | "backdrop";

const DIALOGS = '[role="dialog"]';

async function dialogCount(page: Page): Promise<number> {
  return page.locator(DIALOGS).count();
}

/**
 * A wide screen with a mouse lists the modules in the desktop rail instead of the bottom navigation:
 * the rail with every group open, or null where the bottom navigation shows.
 */
export async function openedRail(page: Page): Promise<Locator | null> {
  const bottom = page.getByRole("navigation", { name: "主导航" });
  const rail = page.getByRole("complementary", { name: "青禾映像导航" });
  // The rail loads after the first screen; whichever shows first says which layout this is.
  await bottom.or(rail).first().waitFor();
  if (await bottom.isVisible()) return null;
  const closed = rail.locator('button[aria-expanded="false"]');
  while ((await closed.count()) > 0) await closed.first().click();
  return rail;
}

export function driver(page: Page) {
  const stage = page.locator(".app-shell > .phone-stage");
  const feed = stage.getByRole("region", { name: "药材短视频推荐流" });
  const activeIndex = async () =>
    Number(await feed.locator(".video-slide.is-active").getAttribute("data-index"));
  const waitForActive = (index: number) =>
    feed.locator(`.video-slide.is-active[data-index="${index}"]`).waitFor();

  return {
    stage,
    feed,
    activeIndex,
    waitForActive,

    /** Loads the start page and waits for the feed's first slide to be active. */
    async openHome(): Promise<void> {
      await page.goto("/");
      await waitForActive(0);
    },

    /** Opens a module by its name from 分区, the directory of the bottom navigation. */
    async openModule(name: string): Promise<void> {
      const rail = await openedRail(page);
      if (rail) {
        // A group head can carry the module's name too.
        await rail.locator(".desktop-rail__module").getByText(name, { exact: true }).click();
        return;
      }
      await page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "分区" }).click();
      const directory = page.getByRole("navigation", { name: /内部功能分区$/ });
      await directory.getByRole("button", { name: new RegExp(`^\\d{2}\\s*${name}`) }).click();
      await directory.waitFor({ state: "detached" });
    },

    /** Goes back from the page on the stage with its own back control. */
    async back(): Promise<void> {
      await stage.getByRole("button", { name: "返回", exact: true }).click();
    },

    /** Moves the feed one slide on with the keyboard and waits until that slide is active. */
    async nextVideo(): Promise<number> {
      const next = (await activeIndex()) + 1;
      await page.keyboard.press("ArrowDown");
      await waitForActive(next);
      return next;
    },

    async previousVideo(): Promise<number> {
      const previous = Math.max(0, (await activeIndex()) - 1);
      await page.keyboard.press("ArrowUp");
      await waitForActive(previous);
      return previous;
    },

    /** The top sheet or dialog, by name when given. */
    dialog(name?: string | RegExp): Locator {
      return name === undefined ? page.getByRole("dialog").last() : page.getByRole("dialog", { name });
    },

    /** Closes the top sheet or dialog and waits until it is gone. */
    async closeSheet(by: CloseBy = "escape"): Promise<void> {
      const before = await dialogCount(page);
      if (before === 0) throw new Error("no sheet or dialog is open");
      const top = page.getByRole("dialog").last();
      if (by === "escape") await page.keyboard.press("Escape");
      else if (by === "button") await top.getByRole("button", { name: /^关闭/ }).first().click();
      else {
        // A corner of the backdrop that no panel covers.
        const backdrop = page.locator("button.ui-dialog__backdrop").last();
        const box = await backdrop.boundingBox();
        if (!box) throw new Error("the top dialog has no backdrop to click");
        await backdrop.click({ position: { x: box.width - 8, y: 8 } });
      }
      await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length < count, [
        DIALOGS,
        before,
      ] as const);
    },

    /** Whether the element has the keyboard focus. */
    isFocused(locator: Locator): Promise<boolean> {
      return locator.evaluate((element) => element === document.activeElement);
    },

    /** Whether the focus is inside the element. */
    holdsFocus(locator: Locator): Promise<boolean> {
      return locator.evaluate((element) => element.contains(document.activeElement));
    },
  };
}

export type Driver = ReturnType<typeof driver>;

/** Scrolls the feed to the first slide the attribute selector picks, waits until it is active and gives it. */
export async function showSlide(page: Page, selector: string): Promise<Locator> {
  const slide = page.locator(`.video-slide${selector}`).first();
  await slide.waitFor({ state: "attached", timeout: 15_000 });
  const index = Number(await slide.getAttribute("data-index"));
  await page.evaluate((at) => {
    const feed = document.querySelector<HTMLElement>(".phone-stage > .feed");
    const target = feed?.querySelector<HTMLElement>(`.video-slide[data-index="${at}"]`);
    if (feed && target) feed.scrollTop = target.offsetTop;
  }, index);
  await page.locator(`.video-slide.is-active[data-index="${index}"]`).waitFor();
  return page.locator(`.video-slide[data-index="${index}"]`);
}

/** Resolves after the page has drawn two more frames: input handled, effects run, requests sent. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Follows the page's requests from now on; `quiet()` resolves once none is in flight and none
 * started over two frames, the state after which a request that was not sent will not be sent.
 */
export function trackRequests(page: Page) {
  let inFlight = 0;
  let started = 0;
  let settle: (() => void) | undefined;
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    settle?.();
  };
  page.on("request", () => {
    inFlight += 1;
    started += 1;
  });
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    async quiet(timeout = 15_000): Promise<void> {
      const deadline = Date.now() + timeout;
      for (;;) {
        if (Date.now() > deadline) throw new Error(`requests still in flight after ${timeout} ms`);
        if (inFlight > 0) {
          await new Promise<void>((resolve) => {
            settle = resolve;
            setTimeout(resolve, Math.max(0, deadline - Date.now()));
          });
          continue;
        }
        const before = started;
        await nextFrames(page);
        if (inFlight === 0 && started === before) return;
      }
    },
  };
}

/** Registers a partner account (with a nickname when given) on the stand-in and gives its sign-in token. */
export async function registerPartnerUser(partnerUrl: string, phone: string, nickname = ""): Promise<string> {
  const registered = await fetch(`${partnerUrl}/api/user/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, password: "secret1", nickname }),
  });
  return (await registered.json()).data.token;
}

export interface SignedAccount {
  phone: string;
  token: string;
  id: number;
  name: string;
}

/** A partner account the own server already knows, as after its first sign-in. */
export async function signedAccount(
  stack: { partnerUrl: string; baseUrl: string },
  phone: string,
): Promise<SignedAccount> {
  const token = await registerPartnerUser(stack.partnerUrl, phone);
  const session = await fetch(`${stack.baseUrl}/api/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token }),
  });
  const { account } = await session.json();
  return { phone, token, id: account.id, name: account.name };
}

/** Every toast text shown from now on, kept in the page even after Home has gone. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector(".home-toast")?.textContent ?? "";
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

/** From the feed through the profile page's settings button. */
export async function openSettings(page: Page): Promise<Locator> {
  await page.locator("nav.bottom-nav").getByRole("button", { name: "我" }).click();
  await page.locator(".profile-page").getByRole("button", { name: "打开设置" }).click();
  const settings = page.locator(".phone-stage > .settings-page");
  await settings.getByRole("heading", { name: "设置", exact: true }).waitFor();
  return settings;
}
