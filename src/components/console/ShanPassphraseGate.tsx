/*
 * Asks for the console passphrase, either to set it for the first time or to verify it. Quick
 * checks run in the browser first, then a mutation sends the input and the server decides. On
 * success the returned status goes into the gate query's cache, the tab's flag is written and the
 * parent is told through onPass. A failure at either stage ends up in one error line, which
 * otherwise shows the refusal passed in by the parent.
 */
import { type KeyboardEvent, useState } from "react";
import {
  CONSOLE_GATE_MESSAGES,
  CONSOLE_PASSPHRASE_MAX,
  CONSOLE_PASSPHRASE_MIN,
} from "../../../common/consoleGateConstants";
import { useConsoleGateCache, useSetConsolePassphrase, useUnlockConsole } from "../../queries/console";
import { ShieldCheckIcon } from "../ui/pageIcons";
import { ConsoleHeader } from "./ConsoleParts";
import { writeConsoleFlag } from "./consoleSession";

export interface ShanPassphraseGateProps {
  /**
   * Decides which mutation runs, whether the confirmation field exists and which autocomplete hint
   * the browser gets.
   */
  mode: "set" | "verify";
  /** The server's answer on this session is still awaited. */
  checking?: boolean;
  /** The server's refusal of this caller (signed out, not an administrator), shown in the error line. */
  refusal: string;
  onPass: () => void;
  onBack: () => void;
}

/**
 * Returns an empty string for anything that is not an Error with a message; submit then shows no
 * error text of its own.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : "");

export function ShanPassphraseGate({
  mode,
  checking = false,
  refusal,
  onPass,
  onBack,
}: ShanPassphraseGateProps) {
  const [passphrase, setPassphrase] = useState("");
  // Filled only in set mode. In verify mode its field is not rendered and this stays empty.
  const [confirmation, setConfirmation] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  const setOne = useSetConsolePassphrase();
  const unlock = useUnlockConsole();
  const gateCache = useConsoleGateCache();
  const verify = mode === "verify";

  async function submit() {
    // The button is disabled in these states, but the Enter key calls submit directly, so the test
    // is needed here as well to stop a second request.
    if (busy || checking) return;
    setError("");
    if (passphrase === "") {
      setError(verify ? "请输入杉主口令" : "请设置杉主口令");
      return;
    }
    // Length is taken from the raw input. Nothing is trimmed, so leading and trailing spaces count
    // and are sent as typed.
    if (passphrase.length < CONSOLE_PASSPHRASE_MIN) {
      setError(CONSOLE_GATE_MESSAGES.tooShort);
      return;
    }
    // The mode test is needed because confirmation is empty when verifying and would never match a
    // typed passphrase.
    if (!verify && confirmation !== passphrase) {
      setError(CONSOLE_GATE_MESSAGES.mismatch);
      return;
    }
    // Set only after the local checks, whose early returns lie outside the try and would never
    // reach the reset in finally.
    setBusy(true);
    try {
      const status = verify
        ? await unlock.mutateAsync({ passphrase })
        : await setOne.mutateAsync({ passphrase, confirmation });
      // The cache is filled before onPass, so whatever reads the gate query next finds the new
      // status and not the one from before the unlock.
      gateCache.setData(undefined, status);
      writeConsoleFlag();
      onPass();
    } catch (failure) {
      // The typed passphrase stays in place after a refusal, so the user can correct it and send
      // again.
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  }

  // Attached to both fields. They are not inside a form, so without this handler Enter would do
  // nothing.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      void submit();
    }
  };
  // An error from the current attempt hides the parent's refusal; once submit clears it, the
  // refusal shows again.
  const shownError = error || refusal;

  return (
    <main className="shan-console shan-gate">
      <ConsoleHeader
        lead={
          verify
            ? "输入杉主口令进入。口令加盐散列后保存在真实云端，由服务器校验。"
            : "首次使用，请设置杉主口令（至少 6 位）。口令保护当前管理员账户的中控台入口，与岚杉集 PC 运营台口令相互独立。"
        }
        onBack={onBack}
      />
      <section className="shan-card shan-gate__block" aria-label="杉主口令门">
        <div className="shan-card__head">
          <h2>
            <ShieldCheckIcon size={18} /> {verify ? "杉主口令" : "设置杉主口令"}
          </h2>
          <span className="shan-card__note">本机入口保护</span>
        </div>
        <input
          className="shan-field"
          type="password"
          autoComplete={verify ? "current-password" : "new-password"}
          aria-label={verify ? "输入杉主口令" : "设置口令（至少 6 位）"}
          placeholder={verify ? "输入杉主口令" : "设置口令（至少 6 位）"}
          maxLength={CONSOLE_PASSPHRASE_MAX}
          value={passphrase}
          onChange={(event) => setPassphrase(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {!verify && (
          <input
            className="shan-field"
            type="password"
            autoComplete="new-password"
            aria-label="再输入一遍确认"
            placeholder="再输入一遍确认"
            maxLength={CONSOLE_PASSPHRASE_MAX}
            value={confirmation}
            onChange={(event) => setConfirmation(event.target.value)}
            onKeyDown={onKeyDown}
          />
        )}
        {checking && (
          <p className="shan-note" role="status">
            正在核对杉主口令门…
          </p>
        )}
        {shownError && (
          <p className="shan-error" role="alert">
            {shownError}
          </p>
        )}
        <button
          type="button"
          className="shan-primary"
          disabled={busy || checking}
          onClick={() => void submit()}
        >
          <strong>{busy ? "校验中…" : verify ? "进入中控台" : "设置并进入"}</strong>
          <small>口令由服务器校验；忘记时请联系站点运维重置</small>
        </button>
      </section>
    </main>
  );
}
