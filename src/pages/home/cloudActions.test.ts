/*
 * Runs the cloud actions against a fake model and reads the outcome from two places: the arguments
 * its mocked mutations received, and one ordered list of toasts and login calls. Deferred promises
 * hold a mutation or a refetch open, which lets a test look at the state in between. The cases
 * follow an action through its sign-in gate, its request, its refetches, its pending lock and its
 * failure.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../services/testing/deferred";
import { CLOUD_TEXTS, createCloudActions, SESSION_LOADING } from "./cloudActions";
import type { HomeModel } from "./homeModel";

/**
 * Without an argument the viewer is signed in. A given object replaces that default whole, so `{
 * isLoading: true }` is also signed out. The mutation mocks return undefined until a test sets an
 * answer; reading `active` from that would throw and end in the fallback toast, so tests that
 * expect success must set one first.
 */
function fakeModel(auth: { isLoading?: boolean; isAuthenticated?: boolean } = { isAuthenticated: true }) {
  const events: string[] = [];
  const reaction = vi.fn();
  const follow = vi.fn();
  const entry = vi.fn();
  const invalidation = { video: vi.fn(), overview: vi.fn() };
  const model = {
    auth: { isLoading: false, isAuthenticated: false, ...auth },
    notify: (text: string) => events.push(`toast:${text}`),
    login: () => events.push("login"),
    utils: {
      client: {
        interaction: { setReaction: { mutate: reaction } },
        follow: { setFollow: { mutate: follow } },
        library: { setEntry: { mutate: entry } },
      },
      video: { invalidate: invalidation.video },
      library: { overview: { invalidate: invalidation.overview } },
    },
  } as unknown as HomeModel;
  return { model, events, reaction, follow, entry, invalidation };
}

describe("cloud actions", () => {
  it("refuse without a public id, while the session loads and while signed out, in that order", async () => {
    const loading = fakeModel({ isLoading: true });
    const run = createCloudActions(() => loading.model);
    // A missing public id returns before the session is looked at, so not even the loading toast
    // appears.
    await run("like", undefined, true);
    expect(loading.events).toEqual([]);
    // The session here is both loading and signed out. Loading is tested first, so the viewer is
    // told to wait and is not sent to login.
    await run("like", "p1", true);
    expect(loading.events).toEqual([`toast:${SESSION_LOADING}`]);

    const out = fakeModel({ isAuthenticated: false });
    const runOut = createCloudActions(() => out.model);
    // Like and save share a mutation, yet both get their toast and login: a refusal at the gate
    // returns before the pending flag is set, so it blocks nothing after it.
    for (const kind of ["like", "save", "later", "follow", "hide"] as const) {
      await runOut(kind, "p1", true);
    }
    expect(out.events).toEqual(
      (["like", "save", "later", "follow", "hide"] as const).flatMap((kind) => [
        `toast:${CLOUD_TEXTS[kind].signIn}`,
        "login",
      ]),
    );
    expect(out.reaction).not.toHaveBeenCalled();
  });

  it("send each kind to its procedure and wait for every refetch before the toast", async () => {
    const fake = fakeModel();
    const run = createCloudActions(() => fake.model);
    const refetch = deferred<void>();
    fake.reaction.mockResolvedValue({ kind: "like", active: true });
    fake.invalidation.video.mockReturnValue(refetch.promise);
    fake.invalidation.overview.mockResolvedValue(undefined);
    const done = run("like", "p1", true);
    // The refetch starts only after the mutation's answer has been awaited, hence the wait. The
    // overview refetch resolves at once, so from here the video refetch alone holds the toast
    // back.
    await vi.waitFor(() => expect(fake.invalidation.video).toHaveBeenCalled());
    expect(fake.events).toEqual([]);
    refetch.resolve();
    await done;
    expect(fake.reaction).toHaveBeenCalledWith({ publicId: "p1", kind: "like", active: true });
    expect(fake.events).toEqual([`toast:${CLOUD_TEXTS.like.active}`]);

    fake.follow.mockResolvedValue({ active: false });
    await run("follow", "p2", false);
    expect(fake.follow).toHaveBeenCalledWith({ publicId: "p2", active: false });
    fake.entry.mockResolvedValue({ kind: "hidden", active: true });
    const before = vi.fn();
    // The kind `hide` travels as `hidden`, while its toast is still looked up under `hide`.
    await run("hide", "p3", true, before);
    expect(fake.entry).toHaveBeenCalledWith({ publicId: "p3", kind: "hidden", active: true });
    expect(before).toHaveBeenCalledOnce();
    // Library entries refetch only the overview.
    expect(fake.invalidation.video).toHaveBeenCalledTimes(2);
    expect(fake.events.slice(1)).toEqual([
      `toast:${CLOUD_TEXTS.follow.inactive}`,
      `toast:${CLOUD_TEXTS.hide.active}`,
    ]);
  });

  it("drop a second action of the same pair while one is pending, and let the other mutations through", async () => {
    const fake = fakeModel();
    const run = createCloudActions(() => fake.model);
    const call = deferred<{ kind: string; active: boolean }>();
    fake.reaction.mockReturnValue(call.promise);
    fake.entry.mockResolvedValue({ kind: "later", active: true });
    fake.invalidation.video.mockResolvedValue(undefined);
    fake.invalidation.overview.mockResolvedValue(undefined);
    // Not awaited on purpose: the call runs synchronously up to its first await, so the reaction
    // flag is already set when the next line runs.
    const first = run("like", "p1", true);
    await run("like", "p1", true);
    // Save is dropped because it shares the reaction mutation with the pending like. Later uses
    // the entry mutation and goes out, which leaves one call on each mock.
    await run("save", "p1", true);
    await run("later", "p1", true);
    expect(fake.reaction).toHaveBeenCalledTimes(1);
    expect(fake.entry).toHaveBeenCalledTimes(1);
    // Settling the like clears the flag in `finally`, so the same save that was dropped above is
    // now sent as the second reaction call.
    call.resolve({ kind: "like", active: true });
    await first;
    fake.reaction.mockResolvedValue({ kind: "save", active: true });
    await run("save", "p1", true);
    expect(fake.reaction).toHaveBeenCalledTimes(2);
  });

  it("show the server's message, or the action's fallback for a network failure", async () => {
    const fake = fakeModel();
    const run = createCloudActions(() => fake.model);
    // Three kinds of failure: a readable server message is shown as it is, while the fetch error's
    // text and an empty message each give way to the action's own fallback.
    fake.reaction.mockRejectedValueOnce(new Error("视频不存在或已下架"));
    await run("save", "p1", true);
    fake.follow.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await run("follow", "p1", true);
    fake.entry.mockRejectedValueOnce(new Error(""));
    await run("later", "p1", true);
    expect(fake.events).toEqual([
      "toast:视频不存在或已下架",
      `toast:${CLOUD_TEXTS.follow.fallback}`,
      `toast:${CLOUD_TEXTS.later.fallback}`,
    ]);
    // A rejected mutation jumps to the catch before any refetch is requested.
    expect(fake.invalidation.overview).not.toHaveBeenCalled();
  });
});
