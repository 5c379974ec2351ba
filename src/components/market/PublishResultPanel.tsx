// The outcome of an accepted publish: read back by its id, or only accepted and waiting for a check.
import {
  attachmentHref,
  type HallKind,
  type HallPublishResult,
  hallDetailUrl,
} from "../../services/partner/lsjTrade";
import { AlertIcon, CheckCircleIcon, ExternalLinkIcon } from "../ui/pageIcons";

/**
 * The result alone decides what is shown; kind is needed only to build the detail link, and
 * onReset hands control back to the parent, since the panel keeps no state.
 */
export interface PublishResultPanelProps {
  result: HallPublishResult;
  kind: HallKind;
  onReset: () => void;
}

export function PublishResultPanel({ result, kind, onReset }: PublishResultPanelProps) {
  // Any value other than "readback" counts as unverified, so a new verification state falls to the
  // cautious wording. The flag changes only class, icon and title; the record id and attachments
  // appear in both cases.
  const verified = result.verification === "readback";
  return (
    <div className={verified ? "publish-result is-verified" : "publish-result is-unverified"} role="status">
      {verified ? <CheckCircleIcon size={28} /> : <AlertIcon size={28} />}
      <h3 className="publish-result__title">
        {verified ? "发布并完成服务端回读" : "平台已受理，等待编号核对"}
      </h3>
      <p className="publish-result__message">{result.message}</p>
      {result.recordId ? (
        <p className="publish-result__id">
          记录编号 <code>{result.recordId}</code>
        </p>
      ) : null}
      {result.attachments.map((attachment, index) => {
        // Without a usable href the attachment is still listed, as plain text, so the numbering
        // has no gaps and nobody is given a dead link.
        const href = attachmentHref(attachment.url);
        // Numbered from 1 by position. The keys below join index and URL, so the same file
        // attached twice does not produce a duplicate key.
        const text = `附件 ${index + 1} · ${attachment.accessible ? "地址校验可访问" : "请打开人工核对"}`;
        return href ? (
          <a
            key={`${index}-${attachment.url}`}
            className="publish-result__file"
            href={href}
            target="_blank"
            rel="noopener noreferrer"
          >
            {text}
          </a>
        ) : (
          <span key={`${index}-${attachment.url}`} className="publish-result__file">
            {text}
          </span>
        );
      })}
      <div className="publish-result__actions">
        {result.recordId ? (
          <a
            className="ui-button ui-button--ghost"
            href={hallDetailUrl(kind, result.recordId)}
            target="_blank"
            rel="noopener noreferrer"
          >
            打开 PC 详情
            <ExternalLinkIcon size={14} />
          </a>
        ) : null}
        <button type="button" className="ui-button" onClick={onReset}>
          继续发布
        </button>
      </div>
    </div>
  );
}
