/*
 * Checks how the discover page separates typing from submitting, picks its opening view and turns
 * a directory pick into a search. The child lists are mocked: the cloud list records the query and
 * scope it is given, and the directory is a single button. A small host owns the query text, and
 * results are read from the screen or from the shared record.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithQueries } from "../../queries/testing/renderWithQueries";
import { NAVIGATION_FOCUS_KEY, setNavigationFocus } from "../../services/device/navigationFocus";
import type { VideoItem } from "../../services/videoItems";

/**
 * Gains an entry on every render of the mocked list, not once per submit, so tests compare the
 * last entry instead of the length.
 */
const searches: { query: string; scope: string }[] = [];

// The cloud list is the server's; here it only records what it is asked for.
vi.mock("./CloudSearchResults", () => ({
  CloudSearchResults: ({ query, scope }: { query: string; scope: string }) => {
    searches.push({ query, scope });
    return <p data-testid="cloud">{`${query}|${scope}`}</p>;
  },
}));
vi.mock("./CloudCreatorResults", () => ({
  CloudCreatorResults: ({ query }: { query: string }) => <p data-testid="creators">{query}</p>,
}));
vi.mock("./ThinkTankFeed", () => ({ ThinkTankFeed: () => <p>think tank</p> }));
vi.mock("./IndustryNewsWorkspace", () => ({ IndustryNewsWorkspace: () => null }));
vi.mock("./HerbDirectory725", () => ({
  HerbDirectory725: ({ onPick }: { onPick: (name: string) => void }) => (
    <button type="button" onClick={() => onPick("当归")}>
      pick
    </button>
  ),
}));

/**
 * Imported here, after the mocks are registered, so the page loads with the mocked children.
 */
const { DiscoverPage } = await import("./DiscoverPage");

/**
 * Holds only the fields listed; the double cast hides the rest from the type checker, so a page
 * that reads another field gets undefined.
 */
const video = (id: string, caption: string, handle = `@${id}`): VideoItem =>
  ({
    id,
    caption,
    handle,
    author: "作者",
    avatar: "/media/avatar-herbalist.jpg",
    poster: "/media/herbs-showcase-poster.jpg",
    tags: [],
    likes: 2,
    herb: { name: "", category: "" },
  }) as unknown as VideoItem;

const VIDEOS = [video("a", "黄芪切片"), video("b", "当归"), video("c", "陈皮")];

function Host({
  onSearch = () => undefined,
  initial = "",
}: {
  onSearch?: (text: string) => void;
  initial?: string;
}) {
  // The page is given its `query` from outside, so this state is what carries typed text back into
  // the box.
  const [query, setQuery] = useState(initial);
  return (
    <DiscoverPage
      videos={VIDEOS}
      query={query}
      onQueryChange={setQuery}
      onSearch={onSearch}
      searchHistory={[]}
      onClearHistory={() => undefined}
      onSelect={() => undefined}
      onOpenCloudPost={() => undefined}
      followedIds={new Set()}
      onFollow={() => undefined}
      onOpenService={() => undefined}
      onPublish={() => undefined}
      onOpenFood={() => undefined}
      onOpenIndustry={() => undefined}
      onOpenCollections={() => undefined}
    />
  );
}

const box = () => screen.getByRole("textbox", { name: "搜索药材" });
const lastSearch = () => searches.at(-1);

beforeEach(() => {
  // Emptied in place, because the mock writes to this same array.
  searches.length = 0;
  // A stored focus left by one test would change the opening view of the next.
  sessionStorage.clear();
});
afterEach(() => sessionStorage.clear());

describe("DiscoverPage", () => {
  it("filters locally while typing and searches the cloud only on submit", async () => {
    const recorded: string[] = [];
    renderWithQueries(<Host onSearch={(text) => recorded.push(text)} />);
    await userEvent.type(box(), "黄芪");
    expect(screen.queryByTestId("cloud")).toBeNull();
    expect(screen.getByText("食材档案直达")).toBeTruthy();
    // Of the three captions only 黄芪切片 contains 黄芪.
    expect(screen.getByText("1 条 · 与云端分区")).toBeTruthy();
    await userEvent.type(box(), "{Enter}");
    expect(lastSearch()).toEqual({ query: "黄芪", scope: "all" });
    expect(recorded).toEqual(["黄芪"]);

    // A trailing space keeps the cloud search; another character ends it.
    await userEvent.type(box(), " ");
    expect(screen.getByTestId("cloud").textContent).toBe("黄芪|all");
    // The text is now 黄芪 片, which differs from the submitted one even when trimmed.
    await userEvent.type(box(), "片");
    expect(screen.queryByTestId("cloud")).toBeNull();
  });

  it("re-runs a submitted search in a pressed scope, and keeps the scope for the next submit otherwise", async () => {
    renderWithQueries(<Host />);
    await userEvent.click(screen.getByRole("button", { name: "文案" }));
    // A scope press alone starts nothing while no search has been submitted.
    expect(screen.queryByTestId("cloud")).toBeNull();
    await userEvent.type(box(), "当归{Enter}");
    expect(lastSearch()).toEqual({ query: "当归", scope: "caption" });
    // No Enter follows: the press itself repeats the submitted text in the new scope.
    await userEvent.click(screen.getByRole("button", { name: "药材名" }));
    expect(lastSearch()).toEqual({ query: "当归", scope: "herb" });
  });

  it.each([
    ["NAV13", "725 味全目录"],
    ["NAV14", "13 个频道"],
    ["NAV19", "精选视频"],
  ])("opens on the view of the stored focus %s and uses it up", (focus, tab) => {
    setNavigationFocus(focus);
    renderWithQueries(<Host />);
    expect(screen.getByRole("tab", { name: tab }).getAttribute("aria-selected")).toBe("true");
    // Removed on use, so the next visit is not sent to the same view.
    expect(sessionStorage.getItem(NAVIGATION_FOCUS_KEY)).toBeNull();
  });

  it("turns a herb picked in the directory into the submitted search on the videos view", async () => {
    renderWithQueries(<Host />);
    await userEvent.click(screen.getByRole("tab", { name: "725 味全目录" }));
    await userEvent.click(screen.getByRole("button", { name: "pick" }));
    // The pick needs no typing or Enter, and it goes out in the default scope.
    expect(lastSearch()).toEqual({ query: "当归", scope: "all" });
    expect(screen.getByRole("tab", { name: "精选视频" }).getAttribute("aria-selected")).toBe("true");
    expect((box() as HTMLInputElement).value).toBe("当归");
  });

  it("shows the empty card only when no shortcut matches either", async () => {
    renderWithQueries(<Host initial="不存在的词" />);
    expect(screen.getByText("本机内容无匹配")).toBeTruthy();
    await userEvent.clear(box());
    await userEvent.type(box(), "南瓜");
    // No caption contains 南瓜 either, but the food shortcut matches, which is enough to hold the
    // empty card back.
    expect(screen.queryByText("没有找到相关内容")).toBeNull();
    expect(screen.getByText("食材档案直达")).toBeTruthy();
  });
});
