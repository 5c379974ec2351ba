/*
 * Checks that a page's first commit holds only the first screenful and that a later one adds the
 * rest, both when drawn directly and when opened in a transition. The page records its list and
 * footer after each commit, and the test compares the first record with the last.
 */
import { act, render, screen } from "@testing-library/react";
import { startTransition, useLayoutEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { AfterFirstFrame, useFirstScreenful } from "./firstFrame";

const ITEMS = ["当归", "黄芪", "党参", "枸杞"];

function Page({ seen }: { seen: string[][] }) {
  const shown = useFirstScreenful(ITEMS, 2);
  // Each commit notes what it put on the page, so the test sees the first frame apart from the next.
  useLayoutEffect(() => {
    seen.push([...document.querySelectorAll("li, footer")].map((node) => node.textContent ?? ""));
  });
  return (
    <main>
      <h1>药材库</h1>
      <ul>
        {shown.map((name) => (
          <li key={name}>{name}</li>
        ))}
      </ul>
      <AfterFirstFrame>
        <footer>页脚</footer>
      </AfterFirstFrame>
    </main>
  );
}

function Host({ seen }: { seen: string[][] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => startTransition(() => setOpen(true))}>
        打开
      </button>
      {open && <Page seen={seen} />}
    </>
  );
}

describe("the first frame of a page", () => {
  it.each([
    ["drawn at once", (seen: string[][]) => render(<Page seen={seen} />)],
    [
      "opened in a transition",
      async (seen: string[][]) => {
        render(<Host seen={seen} />);
        // The async act lets the transition and the deferred render after it finish before the
        // records are read.
        await act(async () => screen.getByRole("button").click());
      },
    ],
  ])("holds the first screenful, and everything in the next render (%s)", async (_, show) => {
    const seen: string[][] = [];
    await show(seen);
    expect(seen[0]).toEqual(["当归", "黄芪"]);
    // Takes the last record, not the second, so the number of commits in between does not matter.
    expect(seen.at(-1)).toEqual([...ITEMS, "页脚"]);
    expect(screen.getAllByRole("listitem")).toHaveLength(4);
    expect(screen.getByText("页脚")).toBeTruthy();
  });
});
