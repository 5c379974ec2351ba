// The chat thread: questions, streamed answers (one at a time, each tied to its own stop controller
// and message), image answers and attachments. Attachment addresses live as long as the chat.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  askAgentStream,
  askAgentVision,
  BrainServiceError,
  downscaleImage,
} from "../../services/agent/agentClient";
import { newRequestId } from "../../services/requestId";
import type { AgentService } from "./useAgentService";

export type AttachmentKind = "image" | "video" | "audio" | "file";

/**
 * Messages are replaced by id and never changed in place. An answer is appended empty, grows with
 * each piece and ends finished, stopped or failed.
 */
export interface AgentChatMessage {
  id: string;
  who: "user" | "agent";
  text: string;
  agent?: string;
  mode?: string;
  /**
   * The question behind an answer, kept so that it can be asked again; user messages have none.
   */
  q?: string;
  err?: boolean;
  stopped?: boolean;
  attach?: { kind: AttachmentKind; url: string; name: string; size: number };
}

export const DEFAULT_IMAGE_QUESTION = "请鉴别这张图片里的药材：先描述可见特征，再给出品种倾向性判断。";

interface ActiveStream {
  controller: AbortController;
  messageId: string;
}

export function useAgentChat(service: AgentService) {
  const [messages, setMessages] = useState<AgentChatMessage[]>([]);
  const [streaming, setStreaming] = useState(false);
  // A ref and not state, so that two calls before the next render already see the running answer.
  const active = useRef<ActiveStream | null>(null);
  const urls = useRef(new Set<string>());
  // Refreshed on each render, so the callbacks read the current agent and health without listing
  // the service as a dependency.
  const serviceRef = useRef(service);
  serviceRef.current = service;

  const update = useCallback((id: string, change: (message: AgentChatMessage) => AgentChatMessage) => {
    setMessages((list) => list.map((message) => (message.id === id ? change(message) : message)));
  }, []);

  // Clears the active entry before aborting, so the cancelled call finds nothing of its own left
  // to reset when it unwinds. Does nothing when no answer is running.
  const stop = useCallback(() => {
    const current = active.current;
    if (!current) return;
    active.current = null;
    setStreaming(false);
    current.controller.abort();
    update(current.messageId, (message) => ({ ...message, stopped: true }));
  }, [update]);

  // Stops any running answer, appends an empty one and fills it as pieces arrive. Failures end up
  // in the message, so callers need not await it.
  const startAnswer = useCallback(
    async (question: string, picture?: File) => {
      const agent = serviceRef.current.agent;
      stop();
      const controller = new AbortController();
      const id = newRequestId();
      active.current = { controller, messageId: id };
      setStreaming(true);
      const mode = picture ? "vision-stream" : "llm-stream";
      setMessages((list) => [...list, { id, who: "agent", text: "", agent, mode, q: question }]);
      const onPiece = (piece: string) => {
        // Pieces can still arrive after an abort; without this test they would lengthen an answer
        // already marked as stopped.
        if (!controller.signal.aborted) update(id, (message) => ({ ...message, text: message.text + piece }));
      };
      try {
        const result = picture
          ? await askAgentVision(agent, await downscaleImage(picture), question, onPiece, controller.signal)
          : await askAgentStream(agent, question, onPiece, controller.signal);
        if (!controller.signal.aborted) {
          update(id, (message) => ({ ...message, agent: result.agent, mode: result.mode }));
          // A finished answer contradicts a stored offline state, so the health is checked now
          // rather than at the next interval.
          if (serviceRef.current.healthRef.current?.state === "offline") void serviceRef.current.check();
        }
      } catch (error) {
        if (controller.signal.aborted) {
          update(id, (message) => ({ ...message, stopped: true }));
        } else {
          const text = error instanceof Error ? error.message : String(error);
          // The error text replaces whatever had streamed so far.
          update(id, (message) => ({ ...message, text, err: true }));
          // Only a text answer's 502 marks the gateway as down; a failed picture answer leaves the
          // health alone.
          if (!picture && error instanceof BrainServiceError && error.statusCode === 502) {
            serviceRef.current.markGatewayDown();
          }
        }
      } finally {
        // If picture B replaced answer A, B is already active when A gets here. The id test keeps
        // A from clearing B's entry and its streaming flag.
        if (active.current?.messageId === id) {
          active.current = null;
          setStreaming(false);
        }
      }
    },
    [stop, update],
  );

  // Returns false, with nothing added to the thread, for blank input, a running answer or no
  // chosen agent.
  const ask = useCallback(
    (question: string) => {
      const text = question.trim();
      if (!text || active.current || !serviceRef.current.agent) return false;
      setMessages((list) => [...list, { id: newRequestId(), who: "user", text }]);
      void startAnswer(text);
      return true;
    },
    [startAnswer],
  );

  const regenerate = useCallback(
    (message: AgentChatMessage) => {
      if (active.current || !message.q || !serviceRef.current.agent) return;
      void startAnswer(message.q);
    },
    [startAnswer],
  );

  const attach = useCallback((kind: AttachmentKind, file: Blob, name: string) => {
    const url = URL.createObjectURL(file);
    urls.current.add(url);
    setMessages((list) => [
      ...list,
      {
        id: newRequestId(),
        who: "user",
        text: "",
        attach: { kind, url, name: name || kind, size: file.size },
      },
    ]);
  }, []);

  /** A picked picture is shown and, with an agent chosen, asked about; it replaces a running answer. */
  const sendPicture = useCallback(
    (file: File, input: string) => {
      // Comes before the agent test, so the picture appears in the thread even when false is
      // returned and nothing is asked.
      attach("image", file, file.name);
      if (!serviceRef.current.agent) return false;
      void startAnswer(input.trim() || DEFAULT_IMAGE_QUESTION, file);
      return true;
    },
    [attach, startAnswer],
  );

  // Runs on unmount: aborts the running answer and releases the attachment URLs, which hold their
  // blobs in memory until revoked.
  useEffect(
    () => () => {
      active.current?.controller.abort();
      active.current = null;
      for (const url of urls.current) URL.revokeObjectURL(url);
      urls.current.clear();
    },
    [],
  );

  return { messages, streaming, ask, stop, regenerate, attach, sendPicture };
}

export type AgentChat = ReturnType<typeof useAgentChat>;
