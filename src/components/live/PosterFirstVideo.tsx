import type { ComponentProps } from "react";

type PosterFirstVideoProps = ComponentProps<"video"> & {
  /** False for the frame that first shows the page: it draws the poster alone in the player's box. */
  playerShown: boolean;
};

/**
 * A player that starts as its poster. Putting a video element in the page costs a few milliseconds
 * each before the frame can be drawn, so the page's first frame shows the poster as an image with
 * the same class, and the render right after it puts the player in its place.
 */
export function PosterFirstVideo({ playerShown, className, poster, ...video }: PosterFirstVideoProps) {
  if (playerShown) return <video className={className} poster={poster} {...video} />;
  return poster ? <img className={className} src={poster} alt={video["aria-label"] ?? ""} /> : null;
}
