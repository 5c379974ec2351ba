import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeModel } from "./homeModel";

const calls: string[] = [];

// The real module needs all of Home; these stand-ins log what ran and answer with the call's name.
vi.mock("./interactionHandlers", () => ({
  createInteractionHandlers: () => ({
    toggleFanClub: (handle: string) => {
      calls.push(`fan ${handle}`);
      return `fan ${handle}`;
    },
    toggleLike: (id: string) => {
      calls.push(`like ${id}`);
      return `like ${id}`;
    },
  }),
}));

const { lazyHandlers } = await import("./lazyHandlers");
const model = () => ({}) as HomeModel;

afterEach(() => {
  calls.length = 0;
});

describe("Home's lazily loaded handlers", () => {
  it("before the module arrives, answer promises and run in the order called", async () => {
    const handlers = lazyHandlers(model);
    const first = handlers.toggleFanClub("@host") as unknown as Promise<string>;
    const second = handlers.toggleLike("a") as unknown as Promise<string>;
    expect(first).toBeInstanceOf(Promise);
    expect(calls).toEqual([]);
    // Awaiting the second call first shows that the order comes from the calls, not from which
    // promise is read first.
    expect(await second).toBe("like a");
    expect(await first).toBe("fan @host");
    expect(calls).toEqual(["fan @host", "like a"]);
  });

  it("once loaded, run in the caller's turn and return the handler's own result", async () => {
    const handlers = lazyHandlers(model);
    // Loaded state belongs to one `lazyHandlers` result, so this fresh set needs its own first
    // call before it can answer synchronously.
    await handlers.toggleLike("warm-up");
    calls.length = 0;
    const result = handlers.toggleFanClub("@host");
    expect(calls).toEqual(["fan @host"]);
    expect(result).toBe("fan @host");
  });

  it("keeps each stand-in's identity", () => {
    const handlers = lazyHandlers(model);
    expect(handlers.toggleLike).toBe(handlers.toggleLike);
    // `await` treats an object with a `then` function as a promise, so the proxy must not make a
    // handler for that name.
    expect((handlers as unknown as { then?: unknown }).then).toBeUndefined();
  });
});
