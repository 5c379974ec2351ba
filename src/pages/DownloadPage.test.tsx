/*
 * Renders the download page inside an in-memory router and checks what a visitor sees for
 * different queries, devices, stored origins and server answers. Each test goes through renderAt,
 * which fakes the user agent and the package check before the page mounts. A small probe component
 * beside the page copies the router's query string into a module variable, so tests can follow
 * navigation. Anything that changes those inputs, such as packageStatus or localStorage, has to be
 * set before renderAt is called.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LAN_ORIGIN_KEY } from "../services/downloadTargets";
import { fakeFetch } from "../services/testing/fakeFetch";
import DownloadPage from "./DownloadPage";

/**
 * Holds the query string from the latest render of Where, for example "?platform=h5" after a tab
 * click.
 */
let location = "";
function Where() {
  location = useLocation().search;
  return null;
}

/**
 * Read when the fake fetch answers, so a test sets it before rendering; afterEach returns it to
 * 200.
 */
let packageStatus = 200;

/**
 * The default user agent is a desktop Linux one, so tests about phones must pass their own. Both
 * fakes are installed before render because the page may use them as soon as it mounts.
 */
function renderAt(search = "", userAgent = "Mozilla/5.0 (X11; Linux x86_64)") {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
  // The page asks whether the server holds the package.
  fakeFetch(() => new Response(null, { status: packageStatus }));
  return render(
    <MemoryRouter initialEntries={[`/download${search}`]}>
      <DownloadPage />
      <Where />
    </MemoryRouter>,
  );
}

const panel = () => document.querySelector("[data-device-panel]");
/**
 * Gives [channel, target] pairs in document order, which lets tests check the order of the cards
 * as well as their links.
 */
const targets = () =>
  [...document.querySelectorAll("[data-qr-channel]")].map((card) => [
    card.getAttribute("data-qr-channel"),
    card.getAttribute("data-qr-target"),
  ]);

// restoreAllMocks takes off the navigator getters and unstubAllGlobals the stubbed globals, so one
// test's device or server answer does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  packageStatus = 200;
});

describe("DownloadPage", () => {
  it("platform=ios shows the iOS panel on any device", () => {
    // The user agent is Android on purpose: the iOS panel can then come only from the query.
    renderAt("?platform=ios", "Mozilla/5.0 (Linux; Android 14)");
    expect(panel()?.getAttribute("data-device-panel")).toBe("ios");
    expect(screen.getByRole("heading", { name: /iPhone 扫码后直接使用 H5/ })).toBeTruthy();
    expect(screen.getByRole("button", { name: "iPhone／iPad", pressed: true })).toBeTruthy();
    expect(screen.getAllByRole("link", { name: "打开青禾映像 H5" })).toHaveLength(2);
    expect(screen.getByRole("link", { name: "或下载 Android 测试包" }).getAttribute("download")).toBe(
      "qinghe_yingxiang_v158.apk",
    );
  });

  // Two links start the same download, but only the one in the panel brings up the status line, so
  // the header link is clicked first, while no status exists yet.
  it("an Android phone without a query gets the Android panel; a download request shows its status until a tab change", () => {
    renderAt("", "Mozilla/5.0 (Linux; Android 14; Pixel 8)");
    expect(panel()?.getAttribute("data-device-panel")).toBe("android");
    expect(screen.getByText("1.0.58 · 192.5 MB · 已签名调试包")).toBeTruthy();
    // The header link downloads without the status line.
    fireEvent.click(screen.getByRole("link", { name: "网页下载 Android 包" }));
    expect(screen.queryByText("已请求下载，请在浏览器下载列表中查看。")).toBeNull();
    fireEvent.click(screen.getByRole("link", { name: "下载 APK · 192.5 MB" }));
    expect(screen.getByRole("status").textContent).toBe("已请求下载，请在浏览器下载列表中查看。");
    fireEvent.click(screen.getByRole("button", { name: "H5 网页版" }));
    expect(location).toBe("?platform=h5");
    expect(panel()?.getAttribute("data-device-panel")).toBe("h5");
    // Coming back to Android shows that the tab change cleared the status rather than just hiding
    // it with the panel.
    fireEvent.click(screen.getByRole("button", { name: "Android" }));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("any other platform value falls back to the user agent", () => {
    // "windows" is not a known platform, so the iPad user agent decides.
    renderAt("?platform=windows", "Mozilla/5.0 (iPad; CPU OS 17_0)");
    expect(panel()?.getAttribute("data-device-panel")).toBe("ios");
  });

  // All three codes must move to the stored origin, since a phone cannot reach the computer
  // through a loopback address. Only the iOS target carries a from parameter; the H5 target is the
  // bare origin.
  it("on a loopback host with a stored LAN origin, codes and the copy field use it, and the loopback notice shows", () => {
    localStorage.setItem(LAN_ORIGIN_KEY, "http://192.168.1.8:8080");
    renderAt("?platform=h5");
    expect(targets()).toEqual([
      ["android", "http://192.168.1.8:8080/downloads/qinghe_yingxiang_v158.apk"],
      ["ios", "http://192.168.1.8:8080/?from=qr-ios"],
      ["h5", "http://192.168.1.8:8080/"],
    ]);
    expect((screen.getByRole("textbox", { name: "当前设备入口链接" }) as HTMLInputElement).value).toBe(
      "http://192.168.1.8:8080/",
    );
    expect(screen.getByRole("alert").textContent).toMatch(/^手机与电脑连同一 WiFi/);
    expect(screen.getByRole("link", { name: "打开H5 网页版二维码目标链接" }).getAttribute("href")).toBe(
      "http://192.168.1.8:8080/",
    );
  });

  it("a stored value that is not an http(s) origin is ignored", () => {
    localStorage.setItem(LAN_ORIGIN_KEY, "javascript:alert(1)");
    renderAt("?platform=ios");
    // Index 1 is the iOS card, and its target is back on the page's own origin.
    expect(targets()[1]?.[1]).toBe(`${window.location.origin}/?from=qr-ios`);
  });

  it("copies the selected target, and says so when the clipboard refuses", async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    // Only writeText is supplied, hence the double cast to Clipboard.
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    renderAt("?platform=ios");
    // The async act waits for the clipboard promise to settle, so the status is already rendered
    // when it is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "复制链接" })));
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/?from=qr-ios`);
    expect(screen.getByRole("status").textContent).toBe("链接已复制");
    fireEvent.click(screen.getByRole("button", { name: "H5 网页版" }));
    // Switching tabs removes the first message, so the status read at the end must come from the
    // second copy.
    expect(screen.queryByRole("status")).toBeNull();
    // Rejects just the next call; the earlier success has already been checked.
    writeText.mockRejectedValueOnce(new DOMException("denied", "NotAllowedError"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "复制链接" })));
    expect(screen.getByRole("status").textContent).toBe("无法自动复制，请选中下方链接后复制");
  });

  it("sets the document title while shown and puts the previous one back", () => {
    // A known title is set first, so the last check can tell a restored title from one merely left
    // alone.
    document.title = "before";
    const { unmount } = renderAt();
    expect(document.title).toBe("下载青禾映像｜Android、iOS 与 H5");
    expect(screen.getByText(/大小为 201,879,362 字节。/)).toBeTruthy();
    unmount();
    expect(document.title).toBe("before");
  });

  it("says the package is not available when the server has none, and offers no link that would answer 404", async () => {
    packageStatus = 404;
    renderAt("", "Mozilla/5.0 (Linux; Android 14; Pixel 8)");
    // Waits for the 404 to be processed. Before the answer arrives the page still offers the
    // download, so the checks for missing links would fail if they ran at once.
    await screen.findByText("1.0.58 · 安装包暂未上传");
    expect(screen.getByRole("status").textContent).toMatch(/^本服务器上还没有 Android 安装包/);
    // Checked twice: by name for links that mention a download, then by address for links with
    // other wording.
    expect(screen.queryByRole("link", { name: /下载/ })).toBeNull();
    expect(document.querySelectorAll('a[href="/downloads/qinghe_yingxiang_v158.apk"]')).toHaveLength(0);
    expect(
      document.querySelector('[data-qr-channel="android"] .download-page__caption')?.textContent,
    ).toMatch(/^本服务器上还没有 Android 安装包/);
  });

  // A 503 does not say that the package is missing, so the page keeps the link just as it does for
  // 200; the 404 in the test above is what removes it.
  it.each([
    [200, "1.0.58 · 192.5 MB · 已签名调试包"],
    [503, "1.0.58 · 192.5 MB · 已签名调试包"],
  ])("keeps the download for a %s answer", async (status, facts) => {
    packageStatus = status;
    renderAt("", "Mozilla/5.0 (Linux; Android 14; Pixel 8)");
    // The same text is on screen before the answer comes, so an immediate check would prove
    // nothing. The 10 ms pause inside act gives the answer time to arrive and any state change
    // time to render.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByText(facts)).toBeTruthy();
    expect(screen.getByRole("link", { name: "下载 APK · 192.5 MB" })).toBeTruthy();
  });
});
