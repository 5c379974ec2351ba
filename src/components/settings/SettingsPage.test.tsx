/*
 * Renders the settings page against a stubbed server and mock callbacks, then checks what it shows
 * and what it hands back. page() builds the props, mounts the page inside a router and the RPC
 * provider, and returns the props, the recorded requests and the render result. stubCaches()
 * replaces the global Cache Storage with an in-memory map. A test that needs a stubbed global or a
 * fake clock installs it before acting, and the shared clean-up after each test undoes it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../../providers/RpcProvider";
import { resetRpcForTests } from "../../providers/rpc";
import { PLAYBACK_DEFAULTS } from "../../services/catalogues/pageModules";
import { fakeFetch } from "../../services/testing/fakeFetch";
import { SettingsPage, type SettingsPageProps } from "./SettingsPage";

// Stubbed globals, fake timers and the RPC state outlive a single test, so each is put back here;
// a leftover fake clock would stall the waiting of later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetRpcForTests();
});

function page(overrides: Partial<SettingsPageProps> = {}) {
  // Installed before render so that requests sent while mounting already meet it. Every request
  // gets a null record, which for the account question means signed out.
  const requests = fakeFetch(() => ({ result: { data: { json: null } } }));
  const props: SettingsPageProps = {
    playback: { ...PLAYBACK_DEFAULTS },
    onPlaybackChange: vi.fn(),
    privacy: { allowMessages: true, privateAccount: false },
    onPrivacyChange: vi.fn(),
    historyCount: 3,
    onClearHistory: vi.fn(),
    onResetLocal: vi.fn(),
    onBack: vi.fn(),
    onNotify: vi.fn(),
    onOpenGlobal: vi.fn(),
    ...overrides,
  };
  const view = render(
    <MemoryRouter>
      <RpcProvider>
        <SettingsPage {...props} />
      </RpcProvider>
    </MemoryRouter>,
  );
  return { props, requests, view };
}

/** Cache Storage with the named caches and their entry counts. */
function stubCaches(contents: Record<string, number>, failOn?: string) {
  const names = new Map(Object.entries(contents));
  vi.stubGlobal("caches", {
    keys: async () => [...names.keys()],
    open: async (name: string) => {
      // Opening this one cache rejects, which stands for a browser that refuses access.
      if (name === failOn) throw new Error("refused");
      // Only the length of the key list carries meaning: a cache declared with 2 entries yields
      // two empty placeholders.
      return { keys: async () => Array(names.get(name) ?? 0).fill({}) };
    },
    delete: async (name: string) => names.delete(name),
  });
  // The live map is returned, so a test can read which caches are left after the page has deleted
  // some.
  return names;
}

describe("SettingsPage", () => {
  it("signed out asks the server no account question", async () => {
    const { requests } = page();
    // Waiting for the signed-out text first lets the page settle; without it the empty list below
    // could pass merely because nothing had been sent yet.
    await screen.findByText("登录后使用云端账户中心");
    // The lookahead lets auth.me through, while a request such as account.preferences would be
    // caught.
    expect(
      requests.requests.filter((request) => /\/api\/trpc\/(account|auth)\.(?!me)/.test(request.url)),
    ).toEqual([]);
  });

  it("sends the volume with muted exactly at 0, and shows the saved mark for 900 ms after each change", async () => {
    // The fake clock still moves along with real time, so that work which waits on timers can
    // finish, while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { props, view } = page();
    expect(screen.getByText("当前静音")).toBeTruthy();
    const slider = screen.getByRole("slider", { name: "默认音量" });
    fireEvent.change(slider, { target: { value: "0" } });
    expect(props.onPlaybackChange).toHaveBeenLastCalledWith({ volume: 0, muted: true });
    fireEvent.change(slider, { target: { value: "35" } });
    expect(props.onPlaybackChange).toHaveBeenLastCalledWith({ volume: 0.35, muted: false });
    // The page holds no playback values of its own, so the new volume shows only after the props
    // come back changed, as its owner would do.
    view.rerender(
      <MemoryRouter>
        <RpcProvider>
          <SettingsPage {...props} playback={{ ...props.playback, volume: 0.35, muted: false }} />
        </RpcProvider>
      </MemoryRouter>,
    );
    expect(screen.getByText("35%")).toBeTruthy();
    expect(screen.getByText("已保存")).toBeTruthy();
    // The second change comes 800 ms after the first and restarts the 900 ms. At 1600 ms the mark
    // is still there, although the first timer would have ended at 900; a further 100 ms completes
    // the second span.
    act(() => vi.advanceTimersByTime(800));
    fireEvent.click(screen.getByRole("switch", { name: "私密账号" }));
    expect(props.onPrivacyChange).toHaveBeenCalledWith({ privateAccount: true });
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByText("已保存")).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText("已保存")).toBeNull();
    expect(props.onNotify).not.toHaveBeenCalled();
  });

  it.each([
    [
      { "qinghe-t": 2, "other-cache": 4 },
      undefined,
      "已清理 1 组运行时缓存，共 2 个条目；账户与业务数据未改动",
    ],
    [{ "other-cache": 4 }, undefined, "没有可清理的青禾运行时缓存；账户与业务数据未改动"],
  ])("clears the qinghe- caches of %j", async (contents, failOn, text) => {
    const names = stubCaches(contents, failOn);
    const { props } = page();
    await userEvent.click(screen.getByRole("button", { name: /清理运行时缓存/ }));
    await screen.findByText(text);
    expect(props.onNotify).toHaveBeenCalledWith(text);
    // The other site cache survives in both rows, so the clearing is limited by name prefix.
    expect([...names.keys()]).toEqual(["other-cache"]);
  });

  it("reports a browser without Cache Storage", async () => {
    // The stubbed value is undefined, so the page must report missing support instead of failing.
    vi.stubGlobal("caches", undefined);
    const { props } = page();
    await userEvent.click(screen.getByRole("button", { name: /清理运行时缓存/ }));
    await waitFor(() =>
      expect(props.onNotify).toHaveBeenCalledWith("当前浏览器不支持运行时缓存清理，未改动任何数据"),
    );
  });

  it("resets only on the second press, and clears the history with the count from before", async () => {
    const user = userEvent.setup();
    const { props } = page();
    await user.click(screen.getByRole("button", { name: /清除全部本地数据/ }));
    expect(props.onResetLocal).not.toHaveBeenCalled();
    expect(props.onNotify).toHaveBeenLastCalledWith("再次点击红色按钮，确认清除全部本地数据");
    await user.click(screen.getByRole("button", { name: /再次点击，确认全部清除/ }));
    expect(props.onResetLocal).toHaveBeenCalledTimes(1);
    // getByRole throws when nothing matches, so this line asserts that the button went back to its
    // first label after the reset.
    screen.getByRole("button", { name: /清除全部本地数据/ });

    await user.click(screen.getByRole("button", { name: /清空观看历史/ }));
    expect(props.onClearHistory).toHaveBeenCalled();
    expect(props.onNotify).toHaveBeenLastCalledWith("已清空 3 条观看历史");
  });
});
