// What can be done with an answer: speak it (one player at a time), copy it and rate it once.
import { useCallback, useEffect, useRef, useState } from "react";
import { sendAnswerFeedback, synthesizeSpeech } from "../../services/agent/agentClient";
import type { AgentChatMessage } from "./useAgentChat";
import type { Hint } from "./useHint";

export type Vote = "up" | "down";

/**
 * The entry exists as soon as speech is requested; audio and url are missing until it has been
 * made.
 */
interface Playback {
  id: string;
  audio?: HTMLAudioElement;
  url?: string;
}

/**
 * Fallback through a temporary text field, which must be in the document to be selected. Fixed and
 * transparent, it neither shifts the layout nor shows.
 */
function copyByCommand(text: string): void {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  field.select();
  try {
    document.execCommand("copy");
  } finally {
    field.remove();
  }
}

export function useAnswerActions(hint: Hint, selectedAgent: string) {
  const [speakingId, setSpeakingId] = useState("");
  const [copiedId, setCopiedId] = useState("");
  const [votes, setVotes] = useState<Record<string, Vote>>({});
  const playback = useRef<Playback | null>(null);
  const copiedTimer = useRef<number | undefined>(undefined);
  // Ids whose rating is being sent, which blocks a second click before the vote reaches the state.
  const voting = useRef(new Set<string>());
  const mounted = useRef(true);

  // Takes the entry out first and detaches the handlers before pausing, so nothing calls back into
  // a playback that is over. The URL is revoked last.
  const stopPlayback = useCallback(() => {
    const current = playback.current;
    playback.current = null;
    if (!current) return;
    if (current.audio) {
      current.audio.onended = null;
      current.audio.onerror = null;
      current.audio.pause();
    }
    if (current.url) URL.revokeObjectURL(current.url);
    if (mounted.current) setSpeakingId("");
  }, []);

  // Acts as a toggle: speaking the same answer again stops it, also while its speech is still
  // being made, and another answer replaces it.
  const speak = useCallback(
    async (message: AgentChatMessage) => {
      if (playback.current?.id === message.id) {
        stopPlayback();
        return;
      }
      stopPlayback();
      // Compared by object identity after the await and not by id, so stopping and restarting the
      // same answer still makes the first request stale.
      const mine: Playback = { id: message.id };
      playback.current = mine;
      setSpeakingId(message.id);
      let url: string;
      try {
        url = await synthesizeSpeech(message.text);
      } catch (error) {
        if (playback.current !== mine) return;
        playback.current = null;
        if (!mounted.current) return;
        setSpeakingId("");
        hint.showHint(error instanceof Error ? error.message : String(error), 2600);
        return;
      }
      // Stopped or replaced while the speech was being made.
      if (playback.current !== mine) {
        // No playback entry owns this URL, so it has to be released here.
        URL.revokeObjectURL(url);
        return;
      }
      const audio = new Audio(url);
      mine.audio = audio;
      mine.url = url;
      audio.onended = stopPlayback;
      audio.onerror = stopPlayback;
      // The browser can refuse to start playback; the entry is cleared only if it is still the
      // current one.
      audio.play().catch(() => {
        if (playback.current === mine) stopPlayback();
      });
    },
    [hint, stopPlayback],
  );

  const copy = useCallback(
    async (message: AgentChatMessage) => {
      try {
        if (!navigator.clipboard) throw new Error("no clipboard");
        await navigator.clipboard.writeText(message.text);
      } catch {
        // Reached both when the clipboard API is missing and when writing to it is refused.
        copyByCommand(message.text);
      }
      if (!mounted.current) return;
      hint.showHint("已复制", 1200);
      setCopiedId(message.id);
      // Copying a second answer within 1.2 s drops the first timer, which would otherwise remove
      // the new check mark early.
      window.clearTimeout(copiedTimer.current);
      copiedTimer.current = window.setTimeout(() => setCopiedId(""), 1200);
    },
    [hint],
  );

  const rate = useCallback(
    async (message: AgentChatMessage, vote: Vote) => {
      if (votes[message.id] || voting.current.has(message.id)) return;
      voting.current.add(message.id);
      try {
        // A vote travels as a score, 5 for up and 1 for down, under the answer's own agent or the
        // selected one if it has none.
        await sendAnswerFeedback(message.agent || selectedAgent, vote === "up" ? 5 : 1, message.text);
        if (!mounted.current) return;
        setVotes((current) => ({ ...current, [message.id]: vote }));
        hint.showHint(vote === "up" ? "已点赞，感谢反馈" : "已记录，会用于改进回答", 1600);
      } catch (error) {
        if (mounted.current) hint.showHint(error instanceof Error ? error.message : String(error), 2400);
      } finally {
        // Released after a failure too, so the user can rate again; after a success the stored
        // vote takes over the blocking.
        voting.current.delete(message.id);
      }
    },
    [hint, selectedAgent, votes],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Comes before stopPlayback, which then ends the audio without setting state.
      mounted.current = false;
      window.clearTimeout(copiedTimer.current);
      stopPlayback();
    };
  }, [stopPlayback]);

  return { speakingId, copiedId, votes, speak, copy, rate };
}

export type AnswerActions = ReturnType<typeof useAnswerActions>;
