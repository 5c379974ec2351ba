// A one-time code that links the Android or iOS app to this cloud account. The code lives only in
// this card's memory: leaving the tab forgets it.
import { useRef, useState } from "react";
import { formatZhDateTime } from "../../services/formatDate";
import { type NativePairingCode, requestNativePairingCode } from "../../services/nativePairing";
import { CopyIcon, PhoneCallIcon } from "../ui/pageIcons";

export function NativePairingCard({ onNotify }: { onNotify: (text: string) => void }) {
  // Null until the first code arrives. It also decides whether the code block is shown and which
  // label the button carries.
  const [current, setCurrent] = useState<NativePairingCode | null>(null);
  const [generating, setGenerating] = useState(false);
  // Set synchronously, so a double click cannot send a second request before the disabled button
  // has rendered. That matters because a new code is announced as voiding the old one.
  const busy = useRef(false);

  const generate = async () => {
    if (busy.current) return;
    busy.current = true;
    setGenerating(true);
    try {
      // A rejected request skips setCurrent, so the previous code stays on screen next to the
      // failure message.
      setCurrent(await requestNativePairingCode());
      onNotify("原生配对码已生成，五分钟内单次使用");
    } catch (error) {
      onNotify(error instanceof Error && error.message ? error.message : "配对码生成失败");
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block the button
      // for good.
      busy.current = false;
      setGenerating(false);
    }
  };

  const copy = async () => {
    const clipboard = globalThis.navigator?.clipboard;
    // Browsers leave navigator.clipboard out in insecure contexts, so it is checked before use.
    if (!current || !clipboard?.writeText) return;
    try {
      await clipboard.writeText(current.code);
      onNotify("配对码已复制，请勿转发给他人");
    } catch {
      // The code remains visible as text, which is what makes selecting it by hand possible.
      onNotify("复制失败，请手动选择配对码");
    }
  };

  // A running request takes precedence over an existing code, so the second click shows 正在生成…
  // before it returns to the renewal label.
  const label = generating ? "正在生成…" : current ? "作废旧码并生成新码" : "生成原生配对码";
  return (
    <section className="native-pairing" aria-labelledby="native-pairing-title">
      <h4 id="native-pairing-title">
        <PhoneCallIcon />
        Android／iOS 原生云端配对
      </h4>
      <p className="account-panel__note">
        在原生应用“真实云端 → 账户中心”输入一次性配对码。不会传输平台密钥；会话受全端撤销与注销状态约束。
      </p>
      {current ? (
        <div className="native-pairing__code">
          <code>{current.code}</code>
          <small className="native-pairing__expiry">
            有效期至 {formatZhDateTime(current.expiresAt)} · 仅显示在本次操作中
          </small>
          <button type="button" className="native-pairing__copy" onClick={() => void copy()}>
            <CopyIcon />
            复制配对码
          </button>
        </div>
      ) : null}
      <button
        type="button"
        className="settings-row__action"
        disabled={generating}
        onClick={() => void generate()}
      >
        {label}
      </button>
    </section>
  );
}
