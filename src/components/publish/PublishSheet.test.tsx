/*
 * Drives the publish sheet as a user would, with an in-process server answering window.fetch, and
 * checks what reaches the handlers. One server serves all the tests; before each test the sign-in
 * is reset and fetch and the object URL functions are mocked, and afterwards the mocks are
 * restored and the shared query cache is emptied. A test renders through sheet(), which returns
 * the handler mocks, then supplies a clip and texts and presses a button.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type InProcessServer, startInProcessServer } from "../../../server/src/testing/inProcessServer";
import { RpcProvider } from "../../providers/RpcProvider";
import { queryClient } from "../../providers/rpc";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { VideoItem } from "../../services/videoItems";
import PublishSheet from "./PublishSheet";

let server: InProcessServer;
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0]);

beforeAll(async () => {
  server = await startInProcessServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.signIn(null);
  vi.spyOn(window, "fetch").mockImplementation((input, init) => server.fetch(input, init));
  // The same URL comes back for whatever file is picked, so a test can recognise the clip in the
  // published input by "blob:clip".
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:clip");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The query client is imported as one shared object, so answers cached by one test would
  // otherwise be seen by the next.
  queryClient.clear();
});

/**
 * The stub route for /login replaces the sheet when it navigates there, which gives a test a text
 * to wait for.
 */
function sheet(options: { duetVideo?: VideoItem } = {}) {
  const handlers = {
    onPublish: vi.fn(),
    onSaveDraft: vi.fn(),
    onNotify: vi.fn(),
    onCloudUploaded: vi.fn(),
    onClose: vi.fn(),
  };
  render(
    <RpcProvider>
      <MemoryRouter initialEntries={["/"]}>
        <Routes>
          <Route
            path="/"
            element={
              <PublishSheet
                {...handlers}
                duetVideo={options.duetVideo}
                draftVideo={undefined}
                publishCategory=""
                publishSoundtrack={undefined}
                publishTopic=""
              />
            }
          />
          <Route path="/login" element={<p>登录页</p>} />
        </Routes>
      </MemoryRouter>
    </RpcProvider>,
  );
  return handlers;
}

async function pickClip() {
  // The file input is hidden and has no label, so it is found by selector instead of by role.
  const input = document.querySelector<HTMLInputElement>(".upload-zone input[type=file]");
  await userEvent.upload(input as HTMLInputElement, new File([WEBM], "clip.webm", { type: "video/webm" }));
  // Intake is asynchronous; the ready text appears once the clip has a source, which the local
  // buttons need before they are enabled.
  await screen.findByText("片段已就绪");
}

const fill = async (label: string, text: string) => {
  // Clearing comes first because picking "clip.webm" has already filled the empty caption with
  // "clip", and typing would append to it.
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  await userEvent.type(field, text);
};

describe("publish sheet", () => {
  it("shows a form failure before it asks for a sign-in, then sends a signed-out user to the sign-in page", async () => {
    const { onNotify } = sheet();
    await pickClip();
    await fill("药材／食材／主题", "黄芪");
    await fill("视频文案", "批号 12345678 的切片");
    await userEvent.click(screen.getByRole("button", { name: "登录后上传" }));
    // The form check runs before the account check, so a signed-out user sees this alert and no
    // sign-in notice yet.
    expect((await screen.findByRole("alert")).textContent).toBe("文案不得包含联系方式、链接、邮箱或证件号");
    expect(onNotify).not.toHaveBeenCalled();

    await fill("视频文案", "黄芪切片断面");
    await userEvent.click(screen.getByRole("button", { name: "登录后上传" }));
    await screen.findByText("登录页");
    expect(onNotify).toHaveBeenCalledWith("请先登录岚杉集账号，登录后重新选择视频再上传");
  });

  it("publishes a caption the cloud refuses on this browser, and refuses a schedule that is not ahead", async () => {
    const { onPublish, onNotify } = sheet();
    await pickClip();
    await fill("药材／食材／主题", "黄芪");
    await fill("视频文案", "批号 12345678 的切片");
    await userEvent.click(screen.getByRole("radio", { name: "定时发布" }));
    const when = screen.getByLabelText("定时发布时间");
    // An empty time does not stop the browser from submitting, as the field is not required, so
    // the refusal comes from the sheet itself.
    await userEvent.clear(when);
    await userEvent.click(screen.getByRole("button", { name: "仅本机发布" }));
    expect(onNotify).toHaveBeenCalledWith("定时发布需要晚于当前时间，请重新选择");
    expect(onPublish).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("radio", { name: "立即发布" }));
    await userEvent.click(screen.getByRole("button", { name: "仅本机发布" }));
    await waitFor(() => expect(onPublish).toHaveBeenCalledTimes(1));
    expect(onPublish.mock.calls[0]?.[0]).toMatchObject({
      src: "blob:clip",
      caption: "批号 12345678 的切片",
      herbName: "黄芪",
      category: "药材展示",
    });
  });

  it("keeps a duet on this browser and hands on its source", async () => {
    const video = DEMO_FEED[0] as VideoItem;
    const { onPublish } = sheet({ duetVideo: video });
    expect(screen.getByText("合拍合成目前仅支持本机演示")).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
    // The sample brings its own caption and herb name, so the local button is enabled without any
    // typing.
    await userEvent.click(screen.getByRole("button", { name: "使用示例片段" }));
    await userEvent.click(screen.getByRole("button", { name: "本机合拍" }));
    expect(onPublish.mock.calls[0]?.[0].duet).toEqual({
      src: video.src,
      poster: video.poster,
      author: video.author,
    });
  });
});
