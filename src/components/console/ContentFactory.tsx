/*
 * Turns a topic, a platform and an agent into publishing copy streamed from the agent service,
 * then lets the user export it as a text file. Generating validates the topic, streams the answer
 * into the output state, and adds a ledger entry only once the stream has finished. The output
 * panel and the ledger rows share one export helper, which a person triggers by hand. Restoring a
 * ledger row refills the same form and output state that generating uses, so the warning and the
 * export button treat old and new text alike.
 */
import { useState } from "react";
import { streamAgentAnswer } from "../../services/agent/client";
import {
  addLedgerEntry,
  buildFactoryPrompt,
  type ContentLedgerEntry,
  claimWarning,
  contentPackageFile,
  FACTORY_AGENTS,
  FACTORY_PLATFORMS,
  readFactoryLedger,
  TOPIC_MAX,
} from "../../services/console/contentLedger";
import { downloadTextFile } from "../../services/downloadJson";
import { Stack } from "../ui/layout";
import { FactoryIcon } from "../ui/pageIcons";

/**
 * The file is downloaded whether or not flagged words were found; they change only the notice.
 * With two flagged words the notice lists both, joined by "、", and asks for edits before
 * publishing; with none it confirms the export.
 */
export function exportContentPackage(entry: ContentLedgerEntry, onNotify: (text: string) => void): void {
  const file = contentPackageFile(entry);
  downloadTextFile(file.fileName, file.text);
  onNotify(
    file.words.length
      ? `草稿已导出；检测到「${file.words.join("、")}」，须修改后再发布`
      : "发布包已导出，人工确认后到对应平台发布",
  );
}

/**
 * A display string in the browser's own time zone, formatted for zh-CN. It is not a sortable
 * timestamp, so the ledger's order cannot be rebuilt from it.
 */
const localTime = () => new Date().toLocaleString("zh-CN");

export function ContentFactory({ onNotify }: { onNotify: (text: string) => void }) {
  const [topic, setTopic] = useState("");
  const [platform, setPlatform] = useState<string>(FACTORY_PLATFORMS[0]);
  const [agent, setAgent] = useState<string>(FACTORY_AGENTS[0]);
  const [busy, setBusy] = useState(false);
  const [output, setOutput] = useState("");
  const [error, setError] = useState("");
  // The reader is passed as a function, not called, so React runs it once on mount instead of on
  // every render.
  const [ledger, setLedger] = useState(readFactoryLedger);

  async function generate() {
    const trimmed = topic.trim();
    // A topic of blanks alone stops here, before the busy flag is set and before any request; the
    // previous output stays on screen.
    if (!trimmed) {
      setError("先填品种或主题，比如「陇西黄芪」「新会陈皮」");
      return;
    }
    setError("");
    setBusy(true);
    setOutput("");
    // Deltas are gathered in a local variable because the output state seen by this closure stays
    // at its value from when the click happened. Deltas "ab" and "c" set the output to "ab" and
    // then "abc", and the ledger entry later takes the full text from here.
    let text = "";
    const chosen = { platform, agent };
    try {
      await streamAgentAnswer(chosen.agent, buildFactoryPrompt(trimmed, chosen.platform), (delta) => {
        text += delta;
        setOutput(text);
      });
      // Reached only when the stream resolves, so a failed or broken generation leaves no ledger
      // row. The updater form adds to the latest ledger, not to the one captured at the click.
      setLedger((current) =>
        addLedgerEntry(current, {
          time: localTime(),
          topic: trimmed,
          platform: chosen.platform,
          agent: chosen.agent,
          text,
        }),
      );
      onNotify("内容包已生成并记入本机台账，人工确认后可导出");
    } catch (failure) {
      // Drops the partial text, which also hides the export button, so half an answer cannot be
      // exported after a failure.
      setOutput("");
      // A rejection that is not an Error, or one with an empty message, falls back to a fixed
      // phrase, so the alert never shows a blank reason.
      const message = failure instanceof Error && failure.message ? failure.message : "中台暂未接通";
      setError(`生成失败：${message}。请确认智能体中台在线后重试。`);
    } finally {
      setBusy(false);
    }
  }

  function restore(entry: ContentLedgerEntry) {
    setTopic(entry.topic);
    setPlatform(entry.platform);
    setAgent(entry.agent);
    setOutput(entry.text);
  }

  // Recomputed from the output on every render, so it follows the text while it streams and
  // applies to restored entries too.
  const warning = claimWarning(output);

  return (
    <section className="shan-card shan-factory" aria-label="内容工厂">
      <div className="shan-card__head">
        <h2>
          <FactoryIcon size={18} /> 内容工厂
        </h2>
        <span className="shan-card__note">真实中台生成 · 人工确认后导出</span>
      </div>
      <label className="shan-label">
        品种或主题
        <input
          className="shan-field"
          placeholder="品种或主题，如：陇西黄芪"
          maxLength={TOPIC_MAX}
          value={topic}
          disabled={busy}
          onChange={(event) => setTopic(event.target.value)}
        />
      </label>
      <label className="shan-label">
        目标平台
        <select
          className="shan-field"
          value={platform}
          disabled={busy}
          onChange={(event) => setPlatform(event.target.value)}
        >
          {FACTORY_PLATFORMS.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
      <label className="shan-label">
        生成智能体
        <select
          className="shan-field"
          value={agent}
          disabled={busy}
          onChange={(event) => setAgent(event.target.value)}
        >
          {FACTORY_AGENTS.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
      <button type="button" className="shan-primary" disabled={busy} onClick={() => void generate()}>
        <strong>{busy ? "中台生成中…" : "生成发布文案包"}</strong>
        <small>标题 / 正文 / 话题标签 / 封面建议 / 发布时间</small>
      </button>
      {error && (
        <p className="shan-error" role="alert">
          {error}
        </p>
      )}
      {output && (
        <div className="shan-factory__output">
          <pre className="shan-factory__text">{output}</pre>
          {warning && <p className="shan-note shan-note--warn">{warning}</p>}
          <button
            type="button"
            className="shan-secondary"
            onClick={() =>
              exportContentPackage(
                { time: localTime(), topic: topic.trim(), platform, agent, text: output },
                onNotify,
              )
            }
          >
            导出发布包（.txt）<small>人工确认后发布，AI 不代替人工把关</small>
          </button>
        </div>
      )}
      {ledger.length > 0 && (
        <div className="shan-factory__ledger">
          <h3 className="shan-subtitle">{`本机生成台账 · ${ledger.length} 条（仅当前浏览器）`}</h3>
          <Stack as="ul" gap={2}>
            {ledger.slice(0, 5).map((entry, index) => (
              <li key={`${entry.time}-${index}`}>
                <button type="button" className="shan-ledger-row" onClick={() => restore(entry)}>
                  <b>{`${entry.topic} · ${entry.platform}`}</b>
                  <small>{`${entry.time} · ${entry.agent}`}</small>
                </button>
                <button
                  type="button"
                  className="shan-secondary"
                  aria-label={`导出${entry.topic}发布包`}
                  onClick={() => exportContentPackage(entry, onNotify)}
                >
                  导出
                </button>
              </li>
            ))}
          </Stack>
        </div>
      )}
    </section>
  );
}
