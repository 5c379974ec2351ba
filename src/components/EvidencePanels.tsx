import { PLATFORM_STATUS_LABELS, SHOT_KIND_LABELS, SOURCE_KIND_LABELS } from "../../common/evidence";
import { rpc } from "../providers/rpc";
import { cn } from "./ui/cn";
import { LoaderIcon } from "./ui/icons";
import { AlertIcon, CheckCircleIcon, ShieldCheckIcon } from "./ui/pageIcons";

/** A shot's time in seconds with three decimals. */
export const shotSeconds = (ms: number) => `${(ms / 1000).toFixed(3)} 秒`;

/** The publisher's three-shot evidence of a cloud video, read-only. */
export function EvidencePublicView({ videoPublicId }: { videoPublicId: string }) {
  const detail = rpc.evidence.detail.useQuery({ videoPublicId }, { retry: false });
  if (detail.isPending) {
    return (
      <p className="evidence-view__state">
        <LoaderIcon size={16} className="spin" />
        正在读取三镜实证…
      </p>
    );
  }
  if (detail.isError) {
    return (
      <p className="evidence-view__state" role="alert">
        三镜实证读取失败，请稍后重试。
      </p>
    );
  }
  const record = detail.data.evidence;
  if (!record) {
    return (
      <div className="evidence-view__empty">
        <AlertIcon size={20} />
        <p>发布者尚未提交三镜实证</p>
        <p>当前只有公开视频与发布文案，不补写品种、产地、工艺或核验结论。</p>
      </div>
    );
  }
  return (
    <section className="evidence-view" aria-label="三镜实证资料">
      <div className="evidence-view__cards">
        <div className="evidence-view__card">
          <p>发布者自述 · 第 {record.revision} 次修订</p>
          <strong>{record.herbNameDeclared || "未填写品种自述"}</strong>
          <p>
            产地：{record.originDeclared || "未填写"} · 工艺：{record.processDeclared || "未填写"}
          </p>
        </div>
        <div className={cn("evidence-view__card", `is-${record.platformStatus}`)}>
          <p>平台处理状态</p>
          <strong>{PLATFORM_STATUS_LABELS[record.platformStatus]}</strong>
          <p>{record.platformNote || "尚无平台结构核对说明。"}</p>
        </div>
      </div>
      <dl className="evidence-view__scores">
        <div>
          <dt>资料完整度</dt>
          <dd>{record.completenessScore}/ 100 · 不按热度计算</dd>
        </div>
        <div>
          <dt>证据说明质量</dt>
          <dd>{record.evidenceScore}/ 100 · 不是真伪鉴定分</dd>
        </div>
      </dl>
      <dl className="evidence-view__facts">
        <div>
          <dt>素材来源自述</dt>
          <dd>{SOURCE_KIND_LABELS[record.sourceKind]}</dd>
        </div>
        <div>
          <dt>来源／授权说明</dt>
          <dd>{record.sourceReference || "未填写"}</dd>
        </div>
        <div>
          <dt>拍摄背景自述</dt>
          <dd>{record.captureContext || "未填写"}</dd>
        </div>
        <div>
          <dt>发布者声明</dt>
          <dd>{record.statement}</dd>
        </div>
      </dl>
      <ul className="evidence-view__shots">
        {record.shots.map((shot) => (
          <li key={shot.kind}>
            <CheckCircleIcon size={16} />
            <strong>{SHOT_KIND_LABELS[shot.kind]}</strong>
            <span>{shotSeconds(shot.sourceTimeMs)}</span>
            <p>{shot.observation}</p>
          </li>
        ))}
      </ul>
      <p className="evidence-view__boundary">
        <ShieldCheckIcon size={16} />
        {record.boundary}
      </p>
    </section>
  );
}
