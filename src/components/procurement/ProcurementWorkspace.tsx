// Cloud procurement in the trade overlay: publish a request, search the open ones, follow the
// caller's requests, quotes and collaborations, and open one request's detail.
import { type FormEvent, useState } from "react";
import { pageItems, useMyProcurement, useOpenRequests } from "../../queries/procurement";
import { useAuth } from "../../services/useAuth";
import { LoaderIcon, SearchIcon } from "../ui/icons";
import { ClipboardListIcon, HandshakeIcon } from "../ui/pageIcons";
import { ProcurementRequestDetail } from "./ProcurementRequestDetail";
import { ProcurementRequestForm } from "./ProcurementRequestForm";
import {
  collaborationStatusLabel,
  listDate,
  quoteStatusLabel,
  requestStatusLabel,
} from "./procurementLabels";
import "../../styles/procurement.css";

export interface ProcurementWorkspaceProps {
  /**
   * Passed on to the request form and the request detail; the workspace itself sends no messages.
   */
  onNotify: (text: string) => void;
}

/**
 * Common shape into which the caller's requests, quotes and collaborations are mapped, so that one
 * section component can list all three.
 */
interface MineEntry {
  /**
   * React key, taken from the public id of the listed item itself. For a quote or collaboration
   * this differs from requestPublicId, which would not be a dependable key if two entries belonged
   * to one request.
   */
  key: string;
  /**
   * The request that a click opens. For a quote or collaboration it is the request the item
   * belongs to, because the detail view works by request.
   */
  requestPublicId: string;
  text: string;
  /**
   * Already a display label. A status the label tables don't know arrives here as its raw text.
   */
  status: string;
}

interface MineSectionProps {
  title: string;
  entries: readonly MineEntry[];
  more: string;
  /**
   * Mirrors the query's hasNextPage, so the button disappears once the last page is loaded.
   */
  hasMore: boolean;
  onMore: () => void;
  /**
   * Receives the workspace's setSelected, so pressing an entry replaces the lists with that
   * request's detail.
   */
  onOpen: (requestPublicId: string) => void;
}

/**
 * Holds no state of its own. With no entries it shows just the title, plus the more button if a
 * further page exists.
 */
function MineSection({ title, entries, more, hasMore, onMore, onOpen }: MineSectionProps) {
  return (
    <section className="procurement-mine__section">
      <h4>{title}</h4>
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className="procurement-mine__entry"
          onClick={() => onOpen(entry.requestPublicId)}
        >
          <span>{entry.text}</span>
          <small>{entry.status}</small>
        </button>
      ))}
      {hasMore && (
        <button type="button" className="ui-button ui-button--ghost" onClick={onMore}>
          {more}
        </button>
      )}
    </section>
  );
}

/**
 * Switches between two screens, the search with its lists and the detail of one request, depending
 * on whether an id is selected. The queries and search state live here, above that switch, so
 * returning from a detail brings back the same search text and query.
 */
export default function ProcurementWorkspace({ onNotify }: ProcurementWorkspaceProps) {
  const { isAuthenticated } = useAuth();
  // Public id of the opened request. It is set by a result card, by an entry of the caller's own
  // lists or by a newly created request, and cleared by the back button.
  const [selected, setSelected] = useState("");
  // Follows each keystroke but does not reach the query until the search form is submitted.
  const [searchText, setSearchText] = useState("");
  // The submitted search. Keeping it apart from searchText means typing several characters does
  // not change the query's argument several times.
  const [query, setQuery] = useState("");
  const open = useOpenRequests(query);
  // A hook may not be called conditionally, so the sign-in state goes in as an argument; the
  // sections that show its data are rendered just for signed-in users.
  const mine = useMyProcurement(isAuthenticated);

  // Without preventDefault the browser would submit the form itself and reload the page.
  const onSearch = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Trimming makes " abc " and "abc" the same query, and input of spaces alone the same as no
    // search text.
    setQuery(searchText.trim());
  };

  // Called by the form after the server has returned the new id. It opens the detail at once and
  // refreshes the two lists the new request may belong to; quotes and collaborations are left as
  // they are.
  const onCreated = (publicId: string) => {
    setSelected(publicId);
    // Neither refetch is awaited, so the detail does not wait for the lists. This one repeats the
    // submitted query, not text still being typed.
    void open.refetch();
    void mine.requests.refetch();
  };

  // Computed on each render, even before data has arrived. The markup therefore tests isLoading
  // before the length, or the first load would show the "no matching requests" note.
  const openItems = pageItems(open.data);

  // The request form sits outside the selected/unselected switch, so it stays mounted and keeps
  // its entered values while details are opened and closed. Signing out unmounts it, and those
  // values are lost.
  return (
    <div className="procurement">
      <header className="procurement__head">
        <div>
          <span className="trade-workspace__kicker">REAL RFQ · QUOTE · COLLABORATION</span>
          <h3>真实云端采购协同</h3>
          <p>结构化需求、权限内报价对照、选中报价与履约状态事件。无支付、无收货信息、无虚构物流。</p>
        </div>
        <HandshakeIcon size={24} />
      </header>

      {isAuthenticated ? (
        <ProcurementRequestForm onDone={onCreated} onNotify={onNotify} />
      ) : (
        <p className="trade-note">公开需求无需登录即可查看；发布需求或报价需要真实云端账户。</p>
      )}

      {selected ? (
        <>
          <button type="button" className="ui-button ui-button--ghost" onClick={() => setSelected("")}>
            返回采购工作台
          </button>
          <ProcurementRequestDetail publicId={selected} onNotify={onNotify} />
        </>
      ) : (
        <>
          <form className="procurement-search" onSubmit={onSearch}>
            <input
              type="search"
              maxLength={80}
              placeholder="搜索药材、规格或地区"
              aria-label="搜索药材、规格或地区"
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
            />
            <button type="submit" className="ui-button ui-button--default">
              <SearchIcon size={16} /> 检索全量公开需求
            </button>
          </form>

          {open.isLoading ? (
            <p className="trade-status">
              <LoaderIcon size={16} className="spin" /> 读取公开需求…
            </p>
          ) : openItems.length === 0 ? (
            <div className="trade-empty">
              <ClipboardListIcon size={24} />
              <strong>暂无匹配的公开需求</strong>
              <p>已取消、已选中或已结束的需求不会进入公开报价列表。</p>
            </div>
          ) : (
            <div className="procurement-cards">
              {openItems.map((item) => (
                <button
                  key={item.publicId}
                  type="button"
                  className="procurement-card"
                  onClick={() => setSelected(item.publicId)}
                >
                  <span>{`${requestStatusLabel(item.status)} · ${item.region || "地区不限"}`}</span>
                  <strong>{`${item.herbName} · ${item.quantity} ${item.unit}`}</strong>
                  <span className="keeps-lines">{item.specification}</span>
                  <small>{`${item.buyerName} · ${listDate(item.createdAt)}`}</small>
                </button>
              ))}
            </div>
          )}
          {open.hasNextPage && (
            <button
              type="button"
              className="ui-button ui-button--ghost"
              onClick={() => void open.fetchNextPage()}
            >
              加载更多公开需求
            </button>
          )}

          {isAuthenticated && (
            <div className="procurement-mine">
              <MineSection
                title="我的采购需求"
                entries={pageItems(mine.requests.data).map((item) => ({
                  key: item.publicId,
                  requestPublicId: item.publicId,
                  text: `${item.herbName} · ${item.quantity} ${item.unit}`,
                  status: requestStatusLabel(item.status),
                }))}
                more="更多需求"
                hasMore={mine.requests.hasNextPage}
                onMore={() => void mine.requests.fetchNextPage()}
                onOpen={setSelected}
              />
              <MineSection
                title="我的报价"
                entries={pageItems(mine.quotes.data).map((item) => ({
                  key: item.publicId,
                  requestPublicId: item.requestPublicId,
                  text: `${item.herbName} · ¥${item.unitPrice}/${item.unit}`,
                  status: quoteStatusLabel(item.status),
                }))}
                more="更多报价"
                hasMore={mine.quotes.hasNextPage}
                onMore={() => void mine.quotes.fetchNextPage()}
                onOpen={setSelected}
              />
              <MineSection
                title="我的协同"
                entries={pageItems(mine.collaborations.data).map((item) => ({
                  key: item.publicId,
                  requestPublicId: item.requestPublicId,
                  text: `${item.herbName} · ${item.role === "buyer" ? "采购方" : "供应方"}`,
                  status: collaborationStatusLabel(item.status),
                }))}
                more="更多协同"
                hasMore={mine.collaborations.hasNextPage}
                onMore={() => void mine.collaborations.fetchNextPage()}
                onOpen={setSelected}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}
