/*
 * Checks the swap from poster image to video player, using one set of props for both renders. The
 * class, label and source have to end up on the right element each time.
 */
import { render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { PosterFirstVideo } from "./PosterFirstVideo";

describe("PosterFirstVideo", () => {
  it("draws the poster in the player's box, then puts the player with its source in its place", () => {
    const ref = createRef<HTMLVideoElement>();
    const props = {
      className: "pane",
      src: "/m.mp4",
      poster: "/p.jpg",
      "aria-label": "画面",
      ref,
      muted: true,
    };
    // Before the player is shown, the label serves as the image's alt text and the poster as its
    // source.
    const view = render(<PosterFirstVideo playerShown={false} {...props} />);
    const poster = view.container.querySelector("img.pane");
    expect([poster?.getAttribute("src"), poster?.getAttribute("alt")]).toEqual(["/p.jpg", "画面"]);
    expect(view.container.querySelector("video")).toBeNull();

    // Rerendering in the same container shows the replacement itself: the image must be gone, not
    // merely covered.
    view.rerender(<PosterFirstVideo playerShown {...props} />);
    const video = view.container.querySelector("video.pane");
    expect(view.container.querySelector("img")).toBeNull();
    expect([video?.getAttribute("src"), video?.getAttribute("poster")]).toEqual(["/m.mp4", "/p.jpg"]);
    // The ref is forwarded with the other video props, so callers reach the real player element
    // once it exists.
    expect(ref.current).toBe(video);
  });

  // With no poster there is nothing to stand in for the player, so the component returns null.
  it("without a poster draws nothing until the player comes", () => {
    const view = render(<PosterFirstVideo playerShown={false} src="/m.mp4" />);
    expect(view.container.innerHTML).toBe("");
  });
});
