/*
 * Reads the partner wallet for the signed-in user and shows it as one line of text. The effect
 * runs again when the token changes, and success and failure both end as a `line` in the same
 * state. Signed out, the card becomes a button that asks for a login.
 */
import { useEffect, useState } from "react";
import { fetchWallet } from "../../services/partner/lsjHub";
import { useAuth } from "../../services/useAuth";
import { Panel } from "../ui/layout";
import { ChevronRightIcon } from "../ui/pageIcons";
import { walletLine } from "./profileModel";

/**
 * The token is kept beside its line so that rendering can tell whose answer it holds.
 */
interface WalletRead {
  token: string;
  line: string;
}

/** The partner wallet: one read per token; an answer for another token or after unmount is dropped. */
export function WalletCard({ onNotify }: { onNotify: (text: string) => void }) {
  const { user, isLoading } = useAuth();
  const token = user?.token ?? "";
  const [read, setRead] = useState<WalletRead | null>(null);

  useEffect(() => {
    if (!token) return;
    // Each effect run has its own flag, and its cleanup turns off only that run's callbacks.
    let current = true;
    fetchWallet(token).then(
      (wallet) => {
        if (current) setRead({ token, line: walletLine(wallet) });
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : "";
        // Failures are stored like answers, which ends the loading text.
        if (current) setRead({ token, line: message || "钱包接口暂不可达" });
      },
    );
    return () => {
      current = false;
    };
  }, [token]);

  if (isLoading) return null;
  if (!user) {
    return (
      <Panel
        as="button"
        compact
        type="button"
        className="profile-wallet profile-wallet--prompt"
        onClick={() => onNotify("登录后可查看岚杉集真实钱包余额")}
      >
        <span className="profile-wallet__text">
          <strong>我的钱包</strong>
          <span>登录后显示岚杉集真实余额与冻结金额</span>
        </span>
        <ChevronRightIcon size={18} />
      </Panel>
    );
  }
  // After a token change `read` still holds the previous answer for a while: with `read.token`
  // "old" and `token` "new" the loading text shows, not the old balance.
  const line = read && read.token === token ? read.line : "正在读取余额…";
  return (
    <Panel as="div" compact className="profile-wallet">
      <span className="profile-wallet__text">
        <strong>我的钱包</strong>
        <span aria-live="polite">{line}</span>
      </span>
      <ChevronRightIcon size={18} />
    </Panel>
  );
}
