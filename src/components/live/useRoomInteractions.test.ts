import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { joinFanClub, leaveFanClub, readFanClubs } from "../../services/device/liveRecords";
import { type RoomInteractionDeps, useRoomInteractions } from "./useRoomInteractions";

const HOST = { handle: "@host", name: "主播", avatar: "" };

/** Home's toggle over the shared store: at once, or, as before its module has loaded, a moment later. */
function homeToggle(later: boolean, notify: (text: string) => void) {
  // The toggle remembers membership itself instead of reading the store. The room removes the
  // entry before it calls the toggle, so a toggle that looked in the store would find no member
  // and join again.
  const member = new Set<string>();
  const toggle = (handle: string, name?: string) => {
    const leaving = member.has(handle);
    if (leaving) {
      member.delete(handle);
      leaveFanClub(handle);
    } else {
      member.add(handle);
      joinFanClub(handle, name ?? handle);
    }
    notify(leaving ? "已退出粉丝团，灯牌已摘下（本机）" : "已加入粉丝团，点亮专属灯牌（本机）");
  };
  // The promise form defers the toggle to a microtask, so a room that read the store straight
  // after the call would still see the old list.
  return later
    ? (handle: string, name?: string) => Promise.resolve().then(() => toggle(handle, name))
    : toggle;
}

function room(later: boolean) {
  const notify = vi.fn();
  const deps: RoomInteractionDeps = {
    host: HOST,
    followed: true,
    addChatLine: () => {},
    addDanmaku: () => {},
    notify,
    closeSheet: () => {},
    onToggleFanClub: homeToggle(later, notify),
  };
  return { hook: renderHook(() => useRoomInteractions(deps)), notify };
}

// Clears the store so that the second row does not start from what the first one wrote.
beforeEach(() => localStorage.clear());

describe("the room's fan club over Home's toggle", () => {
  it.each([
    ["runs at once", false],
    ["answers a promise, as before its module has loaded", true],
  ])(
    "when Home's toggle %s: joined at once, a like adds intimacy, leaving says the room's word last",
    async (_label, later) => {
      const { hook, notify } = room(later);
      // The async `act` also waits for the promise callbacks, so the entry is read back before the
      // assertion.
      await act(async () => hook.result.current.joinRoomFanClub());
      expect(hook.result.current.fanEntry?.intimacy).toBe(10);

      act(() => hook.result.current.likeIntimacy());
      expect(hook.result.current.fanEntry?.intimacy).toBe(11);

      await act(async () => hook.result.current.leaveRoomFanClub());
      expect(hook.result.current.fanEntry).toBeUndefined();
      expect(readFanClubs()).toEqual([]);
      // Order matters here: Home's toast comes first and the room's message must be the last one.
      expect(notify.mock.calls.map(([text]) => text).slice(-2)).toEqual([
        "已退出粉丝团，灯牌已摘下（本机）",
        "已退出粉丝团（本机）",
      ]);
    },
  );
});
