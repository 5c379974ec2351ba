/*
 * Tests the picker on two levels: the import check and the track filter are called directly as
 * plain functions, and the component is driven through user events inside a small stateful
 * wrapper. The wrapper feeds each change back in as the new value, while a mock records the object
 * URLs handed out. Tracks and moods are taken from the real catalogue by their properties, so the
 * tests name no title from it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SOUNDTRACKS } from "../services/catalogues/soundtracks";
import type { Soundtrack } from "../services/videoItems";
import MusicPicker, { filterTracks, importRefusal } from "./MusicPicker";

/**
 * The picker keeps no copy of the chosen track, so something has to hold it between events.
 * Without this state the summary and the volume text would stay at the initial track.
 */
function Harness({ onUrl, initial }: { onUrl: (url: string) => void; initial?: Soundtrack }) {
  const [value, setValue] = useState<Soundtrack | undefined>(initial);
  return <MusicPicker category="药材展示" value={value} onChange={setValue} onLocalObjectUrl={onUrl} />;
}

describe("music picker", () => {
  // The first two rows show that either a known extension, in whatever case, or an audio type is
  // enough. The last two sit on both sides of the limit: 31,457,280 bytes pass and one byte more
  // is refused.
  it.each([
    [{ type: "", name: "river.OGG", size: 10 }, ""],
    [{ type: "audio/x-anything", name: "voice", size: 10 }, ""],
    [{ type: "video/mp4", name: "clip.mp4", size: 10 }, "请选择 MP3、WAV、M4A、AAC 或 OGG 音频。"],
    [{ type: "audio/mpeg", name: "a.mp3", size: 31_457_280 }, ""],
    [
      { type: "audio/mpeg", name: "a.mp3", size: 31_457_281 },
      "当前预览限导入 30MB 以内的音频，请先压缩后再试。",
    ],
  ])("judges the import %j", (file, refusal) => {
    expect(importRefusal(file)).toBe(refusal);
  });

  it("finds tracks by licence text and shows nothing for filters that match nothing", async () => {
    const cc0 = filterTracks(SOUNDTRACKS, "CC0", "全部", "全部");
    // Checked first because every() is true for an empty list, which would let the next assertion
    // pass without testing anything.
    expect(cc0.length).toBeGreaterThan(0);
    expect(
      cc0.every((track) => `${track.license}${track.note}${track.name}`.toLowerCase().includes("cc0")),
    ).toBe(true);
    render(<Harness onUrl={vi.fn()} />);
    await userEvent.click(screen.getByRole("button", { name: /^视频配乐/ }));
    const original = SOUNDTRACKS.find((track) => track.origin === "original");
    // Picks a mood that some CC0 track has and no original track has. Filtering by that mood
    // together with the original source must then give zero tracks.
    const moodOfCc0Only = SOUNDTRACKS.find(
      (track) =>
        track.origin === "cc0" &&
        !SOUNDTRACKS.some((other) => other.origin === "original" && other.mood === track.mood),
    );
    // Fails here if the catalogue stops offering such a pair, since the zero count below would
    // then say nothing about how the filters combine.
    expect(original && moodOfCc0Only).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: moodOfCc0Only?.mood }));
    await userEvent.click(screen.getByRole("button", { name: "项目内生成" }));
    expect(screen.getByText("0 首")).toBeTruthy();
    expect(screen.getByText(/^没有匹配曲目/)).toBeTruthy();
  });

  it("hands on volumes as fractions, keeps a hidden choice, and releases an import when a track is chosen", async () => {
    const onUrl = vi.fn();
    const track = SOUNDTRACKS[0] as Soundtrack;
    render(<Harness onUrl={onUrl} initial={track} />);
    // The slider works in whole percent, so 37 goes up as 0.37 and comes back through the wrapper
    // as the text "37%".
    fireEvent.change(screen.getByRole("slider", { name: "背景音乐音量" }), { target: { value: "37" } });
    expect(screen.getByText("背景音乐 37%")).toBeTruthy();
    // The query empties the list, yet the summary and the volume slider must remain, because they
    // depend on the chosen track and not on the filtered ones.
    await userEvent.type(screen.getByRole("searchbox", { name: "搜索配乐" }), "没有这样的曲目");
    expect(screen.getByText(`已选：${track.name} · ${track.mood}`)).toBeTruthy();
    expect(screen.getByRole("slider", { name: "背景音乐音量" })).toBeTruthy();

    // A fixed URL makes the value passed to onUrl predictable.
    const created = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:imported");
    const input = document.querySelector<HTMLInputElement>("input[type=file]");
    await userEvent.upload(input as HTMLInputElement, new File(["x"], "山歌.mp3", { type: "audio/mpeg" }));
    expect(onUrl).toHaveBeenLastCalledWith("blob:imported");
    expect(screen.getByText("已选：山歌 · 本机导入")).toBeTruthy();
    // Choosing a catalogue track after an import must report an empty URL, which tells the owner
    // that the imported one is no longer in use.
    await userEvent.click(screen.getByRole("button", { name: "按“药材展示”推荐" }));
    expect(onUrl).toHaveBeenLastCalledWith("");
    created.mockRestore();
  });
});
