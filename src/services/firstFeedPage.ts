// The feed's first page that the own server writes into the start page, so the first render shows the
// slide the page already drew. Taken once: a feed query made again later asks the server.
import type { RouterOutputs } from "../providers/rpc";

type PublishedPage = RouterOutputs["video"]["published"];

const FIRST_FEED_ID = "first-feed";
let taken = false;

export function takeFirstFeedPage(): PublishedPage | undefined {
  if (taken) return undefined;
  taken = true;
  try {
    const page = JSON.parse(document.getElementById(FIRST_FEED_ID)?.textContent || "null");
    return Array.isArray(page?.items) ? page : undefined;
  } catch {
    return undefined;
  }
}

export function resetFirstFeedPageForTests(): void {
  taken = false;
}
