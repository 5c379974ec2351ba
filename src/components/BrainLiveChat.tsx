/*
 * Draws the assistant's chat and joins the hooks behind it. The service hook supplies the agents,
 * the selection and the health state; the chat hook builds on it and holds the messages, while
 * voice input and answer actions work beside them. The component itself keeps only the input text
 * and the thread's scrolling, and reports messages and health to its parent. A failed or still
 * missing agent list replaces the whole chat view, but the hooks keep running underneath.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { AgentHealth } from "../services/agent/agentClient";
import { ChatInputBar } from "./brainChat/ChatInputBar";
import { ChatMessageBubble } from "./brainChat/ChatMessageBubble";
import { type AgentChatMessage, useAgentChat } from "./brainChat/useAgentChat";
import { type AgentService, groupOf, useAgentService } from "./brainChat/useAgentService";
import { useAnswerActions } from "./brainChat/useAnswerActions";
import { useHint } from "./brainChat/useHint";
import { useVoiceInput } from "./brainChat/useVoiceInput";
import { LoaderIcon } from "./ui/icons";
// The chat's styles load with the assistant page.
import "../styles/brainChat.css";
import { ControlButton } from "./ui/layout";
import { AlertIcon, BrainCircuitIcon, CheckCircleIcon, RefreshIcon } from "./ui/pageIcons";

/**
 * Raising `promptVersion` puts the same `initialPrompt` into the input again. The parent receives
 * messages without their `attach` part, plus the number of messages that had one.
 */
export interface BrainLiveChatProps {
  onNotify: (text: string) => void;
  initialPrompt?: string;
  promptVersion?: number;
  onMessagesChange?: (messages: Omit<AgentChatMessage, "attach">[], withAttachments: number) => void;
  onHealthChange?: (health: AgentHealth | null) => void;
}

/**
 * Shared by the error, loading and chat views, so the region keeps its accessible name while its
 * content changes.
 */
const SECTION_LABEL = "青禾大脑真实对话";

/**
 * No health result yet reads as a check in progress. When online, the count reported with the
 * health wins over the length of the agent list; `??` also keeps a reported 0, so a count of 0
 * with six agents loaded shows 0, not 6.
 */
function statusText(service: AgentService): string {
  const { health, agents } = service;
  if (!health) return "智能体中台 · 正在检查";
  if (health.state === "offline") {
    return health.statusCode === 502 ? "智能体中台 · 502 告警" : "智能体中台 · 连接异常";
  }
  return `智能体中台 · 已接通 · ${health.agentCount ?? agents?.length ?? 0} 岗在线`;
}

/**
 * Drawn in both the error view and the chat view, so an outage is announced whether or not the
 * agents have loaded. The alert and the recovery note are tested independently. An offline state
 * without a status code is marked "network".
 */
function HealthNotices({ service }: { service: AgentService }) {
  const { health, recovery } = service;
  return (
    <>
      {health?.state === "offline" && (
        <div className="brain-chat__alert" role="alert" data-status={health.statusCode ?? "network"}>
          <AlertIcon size={18} />
          <div>
            <strong>{health.statusCode === 502 ? "大模型 502 告警" : "大模型连接告警"}</strong>
            <p>{health.message} 现有对话已保留，系统每 30 秒自动复查。</p>
          </div>
        </div>
      )}
      {recovery && (
        <p className="brain-chat__recovery" role="status">
          <CheckCircleIcon size={16} />
          {recovery}
        </p>
      )}
    </>
  );
}

/**
 * Draws the groups as tabs and below them the agents of the current group. It holds no state:
 * clicks go to the service, whose new values come back with the next render.
 */
function AgentPicker({ service }: { service: AgentService }) {
  const agents = service.agents ?? [];
  // A Set keeps first appearance, so agents in groups A, B, A give the tabs A, B.
  const groups = [...new Set(agents.map(groupOf))];
  const inGroup = agents.filter((agent) => groupOf(agent) === service.group);
  // Looked up in the whole list and not just the shown group, so the duty line depends only on the
  // selected name.
  const selected = agents.find((agent) => agent.name === service.agent);
  return (
    <div className="brain-chat__picker">
      <div role="tablist" aria-label="岗位分组" className="brain-chat__groups">
        {groups.map((group) => (
          <ControlButton
            key={group}
            type="button"
            role="tab"
            aria-selected={group === service.group}
            className={group === service.group ? "is-active" : undefined}
            onClick={() => service.selectGroup(group)}
          >
            {group}
          </ControlButton>
        ))}
      </div>
      <fieldset aria-label="岗位列表" className="brain-chat__agents">
        {inGroup.map((agent) => (
          <ControlButton
            key={`${String(agent.no)}-${agent.name}`}
            type="button"
            title={agent.duty}
            aria-pressed={agent.name === service.agent}
            className={agent.name === service.agent ? "is-active" : undefined}
            onClick={() => service.selectAgent(agent.name)}
          >
            <strong>{agent.name}</strong>
            <span>{agent.role}</span>
          </ControlButton>
        ))}
      </fieldset>
      {selected && <p className="brain-chat__duty">职责：{selected.duty}</p>}
    </div>
  );
}

export default function BrainLiveChat({
  initialPrompt,
  promptVersion,
  onMessagesChange,
  onHealthChange,
}: BrainLiveChatProps) {
  // The order follows the data: the chat needs the service, the answer actions need the hint and
  // the agent's name, and voice input needs the hint and the two callbacks below.
  const service = useAgentService();
  const chat = useAgentChat(service);
  const hint = useHint();
  const answer = useAnswerActions(hint, service.agent);
  const [input, setInput] = useState("");
  // Adds to what the box holds when the update is applied, so text typed in the meantime is not
  // lost, and the callback never has to change. With "黄芪" in the box, the separator "，" and the
  // text "真伪" it gives "黄芪，真伪"; an empty box takes the text without the separator.
  const appendInput = useCallback(
    (text: string, separator: string) =>
      setInput((current) => (current ? `${current}${separator}${text}` : text)),
    [],
  );
  // Tied to the `attach` function alone, so a new `chat` object does not by itself produce a new
  // callback.
  const attachAudio = useCallback(
    (blob: Blob, name: string) => chat.attach("audio", blob, name),
    [chat.attach],
  );
  const voice = useVoiceInput({ hint, appendInput, attachAudio });
  const thread = useRef<HTMLOListElement>(null);

  // `promptVersion` is listed though not read: a new version fills the box again even when the
  // text is unchanged. A prompt replaces what was typed, while a missing one leaves it alone.
  useEffect(() => {
    if (initialPrompt) setInput(initialPrompt);
  }, [initialPrompt, promptVersion]);

  const { messages, streaming } = chat;
  // Strips `attach` from each message before it leaves the chat and passes a count instead: three
  // messages, one with a picture, arrive as three entries and 1. The effect also runs when the
  // callback changes, so a parent that sets state in it should keep the function stable.
  useEffect(() => {
    if (!onMessagesChange) return;
    onMessagesChange(
      messages.map(({ attach: _attach, ...rest }) => rest),
      messages.filter((message) => message.attach).length,
    );
  }, [messages, onMessagesChange]);
  // Passes on null as well, so the parent can tell "not checked yet" from online and offline.
  useEffect(() => onHealthChange?.(service.health), [service.health, onHealthChange]);

  // The two values serve only as triggers: the thread moves to its end when the messages change
  // and when the thinking row comes or goes. The ref is null while the error or loading view is
  // drawn.
  useEffect(() => {
    void messages;
    void streaming;
    const list = thread.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [messages, streaming]);

  // These early returns stay below all hooks, whose order must not change between renders. The
  // error is tested before the missing list, since a first load that failed without agents would
  // otherwise look like one still in progress.
  if (service.listError) {
    return (
      <section className="brain-chat is-error-view" aria-label={SECTION_LABEL}>
        <HealthNotices service={service} />
        <p className="brain-chat__error">{service.listError}</p>
        <p className="brain-note">服务恢复后会自动重新加载岗位，也可以手动重试。</p>
        <ControlButton type="button" className="brain-button" onClick={service.retry}>
          <RefreshIcon size={16} className={service.checking ? "spin" : undefined} />
          {service.checking ? "正在检查" : "重试连接"}
        </ControlButton>
      </section>
    );
  }
  if (!service.agents) {
    return (
      <section className="brain-chat is-loading" aria-label={SECTION_LABEL}>
        <p className="brain-note">
          <LoaderIcon size={16} className="spin" /> 正在连接智能体中台…
        </p>
      </section>
    );
  }

  const health = service.health;
  const offline = health?.state === "offline";
  // `ask` tells whether it took the question; if not, the text stays in the box for another try.
  const send = () => {
    if (chat.ask(input)) setInput("");
  };

  return (
    <section className="brain-chat" aria-label={SECTION_LABEL}>
      <div
        className={offline ? "brain-chat__status is-offline" : "brain-chat__status"}
        title={
          health ? `最近检查：${new Date(health.checkedAt).toLocaleString("zh-CN")}` : "正在等待首次健康检查"
        }
      >
        <span className="brain-chat__dot" aria-hidden="true" />
        <span className="brain-chat__status-text">{statusText(service)}</span>
        <span className="brain-chat__caution">回答仅供参考，涉及用药请遵医嘱</span>
        <ControlButton
          type="button"
          aria-label="立即检查大模型连接"
          disabled={service.checking}
          onClick={() => void service.check()}
        >
          <RefreshIcon size={14} className={service.checking ? "spin" : undefined} />
          {service.checking ? "检查中" : "立即检查"}
        </ControlButton>
      </div>
      <HealthNotices service={service} />
      <AgentPicker service={service} />
      <ol className="brain-chat__thread" ref={thread}>
        {messages.length === 0 && (
          <li className="brain-chat__empty">
            <BrainCircuitIcon size={20} />
            选好岗位后直接提问，例如「黄芪怎么鉴别真伪」「附子用量多少安全」；也可以点 ＋ 拍照/发图，让 AI
            看图识药
          </li>
        )}
        {messages.map((message) => (
          <ChatMessageBubble
            key={message.id}
            message={message}
            streaming={streaming}
            speaking={answer.speakingId === message.id}
            copied={answer.copiedId === message.id}
            vote={answer.votes[message.id]}
            onSpeak={answer.speak}
            onCopy={answer.copy}
            onRegenerate={chat.regenerate}
            onRate={answer.rate}
          />
        ))}
        {streaming && (
          <li className="brain-chat__message is-agent is-thinking">
            <span className="brain-chat__avatar" aria-hidden="true">
              <BrainCircuitIcon size={16} />
            </span>
            <div className="brain-chat__bubble">
              <LoaderIcon size={16} className="spin" /> 思考中…
            </div>
          </li>
        )}
      </ol>
      <ChatInputBar
        input={input}
        onInput={setInput}
        agentSelected={service.agent !== ""}
        streaming={streaming}
        hint={hint.hint}
        voice={voice}
        onSend={send}
        onStop={chat.stop}
        onPicture={(file) => {
          // The typed text is handed over with the picture and cleared only when the chat took
          // them.
          if (chat.sendPicture(file, input)) setInput("");
        }}
        onAttach={chat.attach}
      />
    </section>
  );
}
