// The knowledge archive in the trade overlay: published records for everyone, the caller's own
// records, the review queue for administrators, and the editor and detail over them.
import { type ReactNode, useState } from "react";
import type { KnowledgeKind } from "../../../common/knowledge";
import { useKnowledgeLists } from "../../queries/knowledge";
import { pageItems } from "../../queries/procurement";
import { useAuth } from "../../services/useAuth";
import { LoaderIcon } from "../ui/icons";
import { BookOpenCheckIcon, FilePlusIcon } from "../ui/pageIcons";
import { KnowledgeRecordDetail } from "./KnowledgeRecordDetail";
import { KnowledgeVersionEditor } from "./KnowledgeVersionEditor";
import { defaultKnowledgeContent, type KnowledgeEditorRequest, kindLabel } from "./knowledgeLabels";
import "../../styles/procurement.css";
import { Chip } from "../ui/chip";

export interface KnowledgeWorkspaceProps {
  onNotify: (text: string) => void;
}

interface Selection {
  publicId: string;
  /**
   * Missing for a record opened from a public card, which leaves the choice of version to the
   * detail query.
   */
  versionNumber?: number;
}

/**
 * Has no recordPublicId, which is what makes the editor create a record instead of adding a
 * version. The object is shared by each use of the button, which works because the editor copies
 * on change and does not write into it.
 */
const NEW_RECORD: KnowledgeEditorRequest = {
  initial: {
    kind: "herb",
    title: "",
    summary: "",
    content: defaultKnowledgeContent,
    changeNote: "创建首个资料版本",
  },
};

/**
 * The undefined entry stands for no filter and matches the initial state, so its chip starts out
 * active. The labels also serve as React keys and have to stay distinct.
 */
const FILTERS: readonly [KnowledgeKind | undefined, string][] = [
  [undefined, "全部公开资料"],
  ["herb", "药材实物"],
  ["industry", "产业工艺"],
];

/**
 * Holds which of three views is shown: the editor if there is a request, otherwise the detail if
 * there is a selection, otherwise the lists. Filter, selection and editor request are separate
 * states, so closing one view uncovers the one beneath it.
 */
export default function KnowledgeWorkspace({ onNotify }: KnowledgeWorkspaceProps) {
  const { isAuthenticated, user } = useAuth();
  const admin = user?.role === "admin";
  const [kind, setKind] = useState<KnowledgeKind | undefined>(undefined);
  const [selection, setSelection] = useState<Selection | null>(null);
  const [editor, setEditor] = useState<KnowledgeEditorRequest | null>(null);
  // Called before the view is chosen, so the three queries also exist while the editor or the
  // detail covers the lists, and onSaved can refetch from there.
  const { list, mine, queue } = useKnowledgeLists(kind, isAuthenticated, admin);
  const publicItems = pageItems(list.data);
  // Kept in a variable because both the heading and the rows use it. The count covers the pages
  // loaded so far, so it can grow when more are fetched.
  const queueItems = pageItems(queue.data);

  // Closing the editor and selecting the saved version take the user straight to it: after saving
  // version 3 of a record, the detail opens with that record's id and versionNumber 3. Naming the
  // version matters because it may be a draft and not the published one.
  const onSaved = (publicId: string, versionNumber: number) => {
    setEditor(null);
    setSelection({ publicId, versionNumber });
    // The refetches are started and not awaited, so the detail opens without waiting for the lists
    // to be current.
    void list.refetch();
    void mine.refetch();
  };

  let body: ReactNode;
  // Tested before the selection, because opening the editor from the detail leaves the selection
  // set. Cancelling clears only the editor, so the user is back at the same record and version, or
  // at the lists if nothing was selected.
  if (editor) {
    body = (
      <KnowledgeVersionEditor
        request={editor}
        onDone={onSaved}
        onCancel={() => setEditor(null)}
        onNotify={onNotify}
      />
    );
  } else if (selection) {
    // Picking another version replaces the number and keeps the record id, which makes the detail
    // query load that version. The back button clears the whole selection, so the next record
    // opened does not inherit a version number.
    body = (
      <>
        <button type="button" className="ui-button ui-button--ghost" onClick={() => setSelection(null)}>
          返回资料列表
        </button>
        <KnowledgeRecordDetail
          publicId={selection.publicId}
          versionNumber={selection.versionNumber}
          onVersion={(versionNumber) => setSelection({ publicId: selection.publicId, versionNumber })}
          onEdit={setEditor}
          onNotify={onNotify}
        />
      </>
    );
  } else {
    // The lists open records in different ways. A public card passes only the record id, an own
    // record passes its latest version number, and a queue entry passes exactly the version
    // awaiting review. Queue keys join record id and version number, so two versions of one
    // record, say 2 and 3, would still have different keys. Each list loads further pages on its
    // own button, shown only while hasNextPage is true. Signed-out visitors see the public list
    // alone, and the queue needs both a login and the admin role.
    body = (
      <>
        {list.isLoading ? (
          <p className="trade-status">
            <LoaderIcon size={16} className="spin" /> 正在读取公开版本…
          </p>
        ) : publicItems.length === 0 ? (
          <div className="trade-empty">
            <BookOpenCheckIcon size={24} />
            <strong>暂无已公开版本</strong>
            <p>草稿和待审资料不会出现在公开列表。</p>
          </div>
        ) : (
          <div className="procurement-cards">
            {publicItems.map((item) => (
              <button
                key={item.publicId}
                type="button"
                className="procurement-card"
                onClick={() => setSelection({ publicId: item.publicId })}
              >
                <span>{`${kindLabel(item.kind, "card")} · 第 ${item.versionNumber} 版`}</span>
                <strong>{item.title}</strong>
                <span className="knowledge-card__summary">{item.summary}</span>
                <small>{`${item.author} · 完整度 ${item.completenessScore} · 证据质量 ${item.evidenceScore}`}</small>
              </button>
            ))}
          </div>
        )}
        {list.hasNextPage && (
          <button
            type="button"
            className="ui-button ui-button--ghost"
            onClick={() => void list.fetchNextPage()}
          >
            加载更多公开资料
          </button>
        )}

        {isAuthenticated && (
          <section className="procurement-mine__section">
            <h4>我的云端资料</h4>
            <div className="procurement-cards">
              {pageItems(mine.data).map((item) => (
                <button
                  key={item.publicId}
                  type="button"
                  className="procurement-card"
                  onClick={() =>
                    setSelection({ publicId: item.publicId, versionNumber: item.latestVersionNumber })
                  }
                >
                  <span>{`${item.status} · 最新第 ${item.latestVersionNumber} 版`}</span>
                  <strong>{kindLabel(item.kind, "own")}</strong>
                  <small>
                    {item.hasPublishedVersion
                      ? "已有公开版本；打开可继续创建独立修订。"
                      : "尚未公开；打开草稿可提交审核或补充证据。"}
                  </small>
                </button>
              ))}
            </div>
            {mine.hasNextPage && (
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => void mine.fetchNextPage()}
              >
                加载更多我的资料
              </button>
            )}
          </section>
        )}

        {isAuthenticated && admin && (
          <section className="procurement-mine__section">
            <h4>待审资料版本 · {queueItems.length} 条已加载</h4>
            {queueItems.map((item) => (
              <button
                key={`${item.recordPublicId}-${item.versionNumber}`}
                type="button"
                className="procurement-mine__entry"
                onClick={() =>
                  setSelection({ publicId: item.recordPublicId, versionNumber: item.versionNumber })
                }
              >
                {`${item.title} · 第 ${item.versionNumber} 版 · 完整度 ${item.completenessScore} · 证据质量 ${item.evidenceScore}`}
              </button>
            ))}
            {queue.hasNextPage && (
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => void queue.fetchNextPage()}
              >
                加载更多待审版本
              </button>
            )}
          </section>
        )}
      </>
    );
  }

  // The heading and the button row stay above whichever view is in body. Choosing a filter sets
  // only kind, so it does not close an open record or editor. The button for a new record is shown
  // to visitors too, but without a login it gives a notice and does not open the editor.
  return (
    <div className="procurement knowledge">
      <header className="procurement__head">
        <div>
          <span className="trade-workspace__kicker">VERSION · EVIDENCE · CORRECTION</span>
          <h3>可信资料档案</h3>
          <p>公开当前已发布版本，同时保留历史、证据补充与纠错结果。评分只看资料规则，不看热度。</p>
        </div>
        <BookOpenCheckIcon size={24} />
      </header>
      <div className="procurement-form__actions">
        {FILTERS.map(([value, label]) => (
          <Chip
            look="button"
            key={label}
            type="button"
            className={`trade-tabs__tab${kind === value ? " is-active" : ""}`}
            aria-pressed={kind === value}
            onClick={() => setKind(value)}
          >
            {label}
          </Chip>
        ))}
        <button
          type="button"
          className="ui-button ui-button--default"
          onClick={() => (isAuthenticated ? setEditor(NEW_RECORD) : onNotify("请先登录，再创建真实云端资料"))}
        >
          <FilePlusIcon size={16} /> 新建资料
        </button>
      </div>
      {body}
    </div>
  );
}
