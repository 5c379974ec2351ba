import { useEffect, useRef } from "react";
import { warmPageFontsWhenIdle } from "../../services/warmFonts";
import { applyHashLink, heldVideoWillNotCome, matchHashLink } from "./hashLinks";
import type { HomeModel } from "./homeModel";

const SCHEDULE_CHECK_MS = 1000;

/**
 * Home's work that draws nothing and need not wait on the first screen: following hash links, letting
 * a linked video go once it will not come, publishing scheduled drafts when their time comes, and
 * laying out the fonts the pages use once the screen is idle.
 */
export function HomeWatchers({ model }: { model: HomeModel }) {
  const latest = useRef(model);
  latest.current = model;

  // The hash is read once now and on every change; the hash itself is never changed.
  useEffect(() => {
    const follow = () => {
      const link = matchHashLink(window.location.hash);
      if (link) applyHashLink(link, latest.current);
      // The start page found a page link, but the hash opens none by now: the feed draws after all.
      const { pages } = latest.current;
      if (!link?.page && pages.awaitingLink) pages.setPage("feed");
    };
    const frame = requestAnimationFrame(follow);
    window.addEventListener("hashchange", follow);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("hashchange", follow);
    };
  }, []);

  useEffect(warmPageFontsWhenIdle, []);

  const letGo = heldVideoWillNotCome(model, model.feed.cloudSettled);
  useEffect(() => {
    if (letGo) latest.current.pages.holdVideo(undefined);
  }, [letGo]);

  const { drafts } = model;
  useEffect(() => {
    if (!drafts.some((draft) => draft.scheduledAt !== undefined)) return;
    const timer = setInterval(() => latest.current.handlers.publishDueDrafts(), SCHEDULE_CHECK_MS);
    return () => clearInterval(timer);
  }, [drafts]);

  return null;
}
