/*
 * Checks the permission query on its own with a hand-made Permissions object, then drives the
 * rendered panel through a camera test that succeeds and a microphone test that is rejected. The
 * panel case stubs the global navigator before rendering, because the component queries the
 * permissions as soon as it mounts. A deferred promise holds getUserMedia open, so the test can
 * look at the buttons in the middle of a request and decide when it ends.
 */
import { render, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../services/testing/deferred";
import { DevicePermissionsPanel, readPermissionStates } from "./DevicePermissionsPanel";

// The stubbed navigator is global, so leaving it in place would carry the fakes into the next
// case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a Permissions fake from a map. An Error entry makes the query reject and a name without
 * an entry answers "prompt", so { camera: "granted" } leaves the other three rows at 使用时询问.
 */
const states = (answers: Record<string, PermissionState | Error>): Permissions =>
  ({
    query: vi.fn(async ({ name }: { name: string }) => {
      const answer = answers[name];
      if (answer instanceof Error) throw answer;
      return { state: answer ?? "prompt" } as PermissionStatus;
    }),
  }) as unknown as Permissions;

describe("readPermissionStates", () => {
  it("asks one name at a time and marks only the name the browser will not query", async () => {
    let inFlight = 0;
    let most = 0;
    const permissions = {
      query: vi.fn(async ({ name }: { name: string }) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // The pause between increment and decrement lets overlapping calls be counted together:
        // four parallel queries would raise most to 4, sequential ones leave it at 1.
        await Promise.resolve();
        inFlight -= 1;
        if (name === "camera") throw new TypeError("camera is not a valid permission name");
        return { state: name === "microphone" ? "granted" : name === "geolocation" ? "denied" : "prompt" };
      }),
    } as unknown as Permissions;
    expect(await readPermissionStates(permissions)).toEqual({
      camera: "当前浏览器不提供状态查询",
      microphone: "已允许",
      geolocation: "已拒绝",
      notifications: "使用时询问",
    });
    expect(most).toBe(1);
    // Camera rejects first, so the three names after it show that the failure did not end the
    // loop.
    expect(vi.mocked(permissions.query).mock.calls.map(([query]) => query.name)).toEqual([
      "camera",
      "microphone",
      "geolocation",
      "notifications",
    ]);
  });

  it("says so in every row when the browser has no permission query", async () => {
    expect(Object.values(await readPermissionStates({} as Permissions))).toEqual(
      Array(4).fill("浏览器不支持状态查询"),
    );
  });
});

describe("DevicePermissionsPanel", () => {
  it("runs one media test at a time, stops its tracks at once and never asks for the position", async () => {
    vi.stubGlobal("navigator", {
      ...navigator,
      permissions: states({ camera: "granted" }),
      geolocation: { getCurrentPosition: vi.fn(), watchPosition: vi.fn() },
      mediaDevices: { getUserMedia: vi.fn() },
    });
    const stop = vi.fn();
    const opened = deferred<MediaStream>();
    vi.mocked(navigator.mediaDevices.getUserMedia).mockReturnValue(opened.promise);
    const onNotify = vi.fn();
    const user = userEvent.setup();
    render(<DevicePermissionsPanel onNotify={onNotify} />);
    const row = (id: string) => within(document.querySelector(`[data-permission="${id}"]`) as HTMLElement);
    await row("camera").findByText("已允许");
    expect(row("geolocation").queryByRole("button")).toBeNull();

    await user.click(row("camera").getByRole("button", { name: "主动测试" }));
    // The camera row changes its label because it is the one running; the other two keep theirs
    // but are disabled as well.
    expect(row("camera").getByRole("button", { name: "正在请求…" })).toHaveProperty("disabled", true);
    expect(row("microphone").getByRole("button", { name: "主动测试" })).toHaveProperty("disabled", true);
    expect(row("notifications").getByRole("button", { name: "请求权限" })).toHaveProperty("disabled", true);
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true });

    // Both tracks share one spy, so two calls mean that the loop reached both of them.
    opened.resolve({ getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream);
    await waitFor(() =>
      expect(onNotify).toHaveBeenCalledWith("摄像头权限已核对，测试轨道已立即停止；未保存照片、视频或录音"),
    );
    expect(stop).toHaveBeenCalledTimes(2);
    // onNotify fires before the panel releases its buttons, so the next click has to wait for
    // that.
    await waitFor(() => expect(row("microphone").getByRole("button")).toHaveProperty("disabled", false));

    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValue(
      new DOMException("Permission denied", "NotAllowedError"),
    );
    await user.click(row("microphone").getByRole("button", { name: "主动测试" }));
    await waitFor(() => expect(onNotify).toHaveBeenLastCalledWith("Permission denied"));
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenLastCalledWith({ audio: true });
    // Checked at the end, so it covers the mount, both media tests and the refreshes after them.
    expect(navigator.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(navigator.geolocation.watchPosition).not.toHaveBeenCalled();
  });
});
