/*
 * Checks how a component made by `lazyComponent` moves between waiting, loaded and failed inside
 * real Suspense and error boundaries. Promises settled by hand hold a module back so that the
 * screen can be examined before and after it arrives, while counted loaders show how often the
 * module is asked for. Renders that suspend and the steps that release them run in an awaited
 * `act`, so React has finished its retries before the assertions.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense, startTransition, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazyComponent";

/**
 * Hands the promise's settling functions to the test, which then decides when the module arrives.
 */
function deferred<T>() {
  // The placeholder is replaced before `deferred` returns, because a Promise runs its executor
  // synchronously.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Title = ({ text }: { text: string }) => <h1>{text}</h1>;
const LOADING = <p role="status">正在加载页面…</p>;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * Switches to the alert for good: nothing sets `failed` back, so a new attempt needs a new tree.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p role="alert">出错了</p> : this.props.children;
  }
}

describe("lazyComponent", () => {
  it("shows the loading state until its module is in, then the component with its props", async () => {
    const module = deferred<typeof Title>();
    const Lazy = lazyComponent(() => module.promise);
    // Rendered in an awaited act: a suspension inside a synchronous one is never retried.
    await act(async () => {
      render(<Suspense fallback={LOADING}>{<Lazy text="药材库" />}</Suspense>);
    });
    expect(screen.getByRole("status")).toBeTruthy();
    await act(async () => module.resolve(Title));
    expect((await screen.findByRole("heading")).textContent).toBe("药材库");
  });

  it("draws at once, without a loading state, once preloaded, and loads its module only once", async () => {
    const load = vi.fn(async () => Title);
    const Lazy = lazyComponent(load);
    // Awaited so that `loaded` is set before the first render; otherwise that render would suspend
    // and show the status.
    await Lazy.preload();
    render(<Suspense fallback={LOADING}>{<Lazy text="直播" />}</Suspense>);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("直播");
    await Lazy.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it("chosen in a transition, keeps what the boundary showed until the module is in", async () => {
    const module = deferred<typeof Title>();
    const Next = lazyComponent(() => module.promise);
    // `Stage` replaces this on each render, which lets the test trigger the state change from
    // outside.
    let choose: () => void = () => {};
    function Stage() {
      const [page, setPage] = useState<"feed" | "next">("feed");
      choose = () => startTransition(() => setPage("next"));
      return <Suspense fallback={LOADING}>{page === "feed" ? <p>推荐流</p> : <Next text="分区" />}</Suspense>;
    }
    render(<Stage />);
    // Starts the load before the page is chosen; the suspended render then waits on that same
    // promise instead of calling the loader again.
    void Next.preload();
    await act(async () => choose());
    expect(screen.getByText("推荐流")).toBeTruthy();
    // The boundary is already showing content, so a transition keeps it; an ordinary update would
    // have switched to the fallback.
    expect(screen.queryByRole("status")).toBeNull();
    await act(async () => module.resolve(Title));
    expect(screen.getByRole("heading").textContent).toBe("分区");
    expect(screen.queryByText("推荐流")).toBeNull();
  });

  it("lets a failed load reach the error boundary, and asks again only when preloaded anew", async () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call rejects and later ones resolve, so a second request is what makes the
    // component appear.
    const load = vi.fn<() => Promise<typeof Title>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(Title);
    const Lazy = lazyComponent(load);
    let first: ReturnType<typeof render> | undefined;
    await act(async () => {
      first = render(
        <Boundary>
          <Suspense fallback={LOADING}>
            <Lazy text="消息" />
          </Suspense>
        </Boundary>,
      );
    });
    expect(await screen.findByRole("alert")).toBeTruthy();
    // Rendering again after the failure rethrows the stored error rather than starting another
    // load, so the count stays at one.
    expect(load).toHaveBeenCalledOnce();
    first?.unmount();
    // `preload` sees the stored failure, clears it and calls the loader a second time.
    await Lazy.preload();
    render(
      <Suspense fallback={LOADING}>
        <Lazy text="消息" />
      </Suspense>,
    );
    expect((await screen.findByRole("heading")).textContent).toBe("消息");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
