/*
 * Lists the task packets stored in this browser, or an invitation to create the first one when
 * there are none. The records arrive as props and every action is passed back through a callback,
 * so the list changes only when the owner supplies new records. Each record is flattened for
 * display, while reopening and exporting hand over the original record.
 */
import { brainModuleById, TASK_TYPE_LABELS } from "../../services/brainTask";
import { type BrainTaskRecord, describeRecord } from "../../services/brainTaskArchive";
import { ControlButton, Panel, Stack } from "../ui/layout";

export interface TaskRecordsViewProps {
  /**
   * Shown in the order given; no sorting happens here.
   */
  records: readonly BrainTaskRecord[];
  onReopen: (record: BrainTaskRecord) => void;
  onExport: (record: BrainTaskRecord) => void;
  /**
   * Deletion needs only the id, unlike reopening and exporting, which need the packet's content.
   * It fires on the first click, with no confirmation step in this view.
   */
  onDelete: (taskId: string) => void;
  onCreate: () => void;
}

/**
 * Formats a stored timestamp in the browser's time zone using Chinese conventions.
 */
const localTime = (iso: string) => {
  const date = new Date(iso);
  // An unparsable date has NaN as its time and would print as "Invalid Date"; the stored text is
  // returned instead, so "abc" stays "abc".
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString("zh-CN");
};

export function TaskRecordsView({ records, onReopen, onExport, onDelete, onCreate }: TaskRecordsViewProps) {
  return (
    <section className="brain-records" aria-label="本机任务包">
      <header className="brain-section-head">
        <span className="brain-kicker">LOCAL TASK ARCHIVE</span>
        <h2>本机任务包</h2>
        <p>最多保留20条，仅在当前浏览器。保存不代表已发送模型、公开上架或审核通过。</p>
      </header>
      {records.length === 0 ? (
        <Stack gap={2} className="brain-empty">
          <strong>还没有本机任务包</strong>
          <p>回到“任务交接”，选择来源板块并保存。对话回答不会保存到任务包，也不会生成模型结果。</p>
          <ControlButton type="button" className="brain-button is-primary" onClick={onCreate}>
            创建第一个任务包
          </ControlButton>
        </Stack>
      ) : (
        <ul className="brain-records__list">
          {records.map((record) => {
            // The view's taskId is also the React key and the id passed to onDelete, so two
            // records must not share one.
            const view = describeRecord(record);
            // Stored records may carry a task type that the label table lacks; the raw type is
            // then shown.
            const label = TASK_TYPE_LABELS[view.taskType as keyof typeof TASK_TYPE_LABELS] ?? view.taskType;
            return (
              <Panel as="li" gap={2} key={view.taskId} className="brain-card brain-record">
                <div className="brain-record__meta">
                  <span>{brainModuleById(view.module).name}</span>
                  <time dateTime={view.savedAt}>{localTime(view.savedAt)}</time>
                </div>
                <h3>{view.contentTitle}</h3>
                <p>{view.objective}</p>
                <p className="brain-record__facts">
                  {label} · {view.contextCount}项上下文 · {view.validated ? "已获校验回执" : "未校验"}
                </p>
                <div className="brain-actions">
                  <ControlButton type="button" className="brain-button" onClick={() => onReopen(record)}>
                    重新打开
                  </ControlButton>
                  <ControlButton type="button" className="brain-button" onClick={() => onExport(record)}>
                    导出
                  </ControlButton>
                  <ControlButton
                    type="button"
                    className="brain-button is-danger"
                    aria-label={`删除任务${view.contentTitle}`}
                    onClick={() => onDelete(view.taskId)}
                  >
                    删除
                  </ControlButton>
                </div>
              </Panel>
            );
          })}
        </ul>
      )}
    </section>
  );
}
