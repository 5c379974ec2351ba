/*
 * Draws three tabs of the heat console from one finished computation: the province ranking, area
 * and output, and the evidence behind supply and outbound counts. Nothing is scored or filtered
 * here; the views take the provinces, totals and audit counts as given and report clicks through
 * callbacks. Figures from public sources and manually entered records are displayed side by side
 * but never added together. Missing values are worded differently from a real 0 where a score is
 * shown, and edits should keep that distinction.
 */
import { LoaderIcon } from "../../../components/ui/icons";
import { Stack } from "../../../components/ui/layout";
import { TruckIcon, WarehouseIcon } from "../../../components/ui/pageIcons";
import type { HeatEvidence, HeatProvince } from "../../../services/console/heatComputation";
import type { HeatObservation, LiveHeatComputation } from "../../../services/console/heatRecords";
import { formatHeatTime, withUnit } from "./heatFormat";

export function HeatOverviewView({
  computation,
  loading,
  onEvidence,
  onAlerts,
}: {
  computation: LiveHeatComputation;
  /**
   * Checked before the list, so earlier cards give way to the status line during a reload. The
   * audit line at the bottom stands outside this choice and is drawn in every state.
   */
  loading: boolean;
  onEvidence: (province: string) => void;
  onAlerts: (province: string) => void;
}) {
  const { audit } = computation;
  // The order given here becomes the ranking, since the cards are numbered by position and not
  // sorted again. The province name is both the React key and the argument of the callbacks, so it
  // must be unique in the list.
  const visible = computation.visibleProvinces;
  return (
    <section className="trade-board__tab" aria-label="产区热力总览">
      <h4>
        省域综合观察榜 <small>{`${visible.length} 个`}</small>
      </h4>
      <p className="trade-board__note">
        35% 供应上架＋40% 明确出库＋25% 省域订单；按本次各指标最大值归一，不是统计部门指数。
      </p>
      {loading ? (
        <p className="trade-board__note" role="status">
          <LoaderIcon className="spin" size={14} /> 正在分别读取全国网、供应与仓储公开记录…
        </p>
      ) : visible.length ? (
        <div className="trade-board__cards">
          {visible.map((entry, index) => (
            <ProvinceCard
              key={entry.province}
              entry={entry}
              index={index}
              onEvidence={onEvidence}
              onAlerts={onAlerts}
            />
          ))}
        </div>
      ) : (
        <div className="trade-board__empty">
          <p>当前没有可参与排名的明确省域</p>
          <p className="trade-board__note">
            不将“未标”或接口失败补造为某个省份；仍可查看已保存的人工资料和快照。
          </p>
        </div>
      )}
      <p className="trade-board__note">
        {`供应输入 ${audit.supplyInput} 条 · 可归档 ${audit.usableSupply} 条 · 仓储输入 ${audit.stockInput} 条 · 重复出库剔除 ${audit.duplicateOutbounds} 条 · 测试／无效剔除 ${audit.excludedTests} 条 · 未映射供应 ${audit.unmappedSupply} 条 · 未映射出库 ${audit.unmappedStocks} 条 · 未映射省域 ${audit.unmappedNation} 条。`}
      </p>
    </section>
  );
}

function ProvinceCard({
  entry,
  index,
  onEvidence,
  onAlerts,
}: {
  entry: HeatProvince<HeatObservation>;
  /**
   * Zero-based position, shown one higher and padded to two digits: 0 becomes "01", 9 becomes
   * "10", and 99 becomes "100".
   */
  index: number;
  onEvidence: (province: string) => void;
  onAlerts: (province: string) => void;
}) {
  // Null means no score was computed and must not be mistaken for 0. Null gives a dash and the
  // incomplete-source text; 0 is printed as a score with its heat level. The meter needs a number
  // and falls back to 0, so an empty bar alone is ambiguous and the `aria-label` states which case
  // applies.
  const score = entry.heatScore;
  return (
    <article className="trade-board__card" data-heat-province={entry.province}>
      <header>
        <span className="trade-board__index">{String(index + 1).padStart(2, "0")}</span>
        <h4>{entry.province}</h4>
        <span className="trade-board__status">
          {score === null ? "来源不完整，未计算综合分" : `${entry.heatLevel}观察热度 · 仅本次样本`}
        </span>
        <strong className="trade-board__reported">{score === null ? "—" : score}</strong>
      </header>
      <meter
        min={0}
        max={100}
        value={score ?? 0}
        aria-label={`${entry.province}综合观察分 ${score === null ? "未计算" : score}`}
      />
      <dl>
        <dt>供应上架</dt>
        <dd>{withUnit(entry.supplyCount, "条")}</dd>
        <dt>明确出库</dt>
        <dd>{withUnit(entry.outboundCount, "条")}</dd>
        <dt>省域订单</dt>
        <dd>{withUnit(entry.orderCount, "条")}</dd>
        <dt>公开面积</dt>
        <dd>{withUnit(entry.areaMu, "亩")}</dd>
        <dt>公开产量</dt>
        <dd>{withUnit(entry.outputTon, "吨")}</dd>
        <dt>仓储批次</dt>
        <dd>{withUnit(entry.batchCount, "批")}</dd>
      </dl>
      {entry.localRecords.length > 0 && (
        <p className="trade-board__note">
          {`另有 ${entry.localRecords.length} 条人工待核验资料：面积 ${entry.localAreaMu} 亩、产量 ${entry.localOutputTon} 吨，未并入公开值。`}
        </p>
      )}
      <div className="trade-board__actions">
        <button type="button" onClick={() => onEvidence(entry.province)}>
          证据
        </button>
        <button type="button" onClick={() => onAlerts(entry.province)}>
          异动
        </button>
      </div>
    </article>
  );
}

export function HeatCultivationView({
  computation,
  observations,
  onRemove,
}: {
  computation: LiveHeatComputation;
  /**
   * Passed apart from the computation and listed as received. The heading sets its length against
   * 50, a limit this view does not enforce. The manual totals in the tiles come from `totals`, not
   * from summing this list, so the parent must keep the two in step.
   */
  observations: readonly HeatObservation[];
  onRemove: (id: string) => void;
}) {
  const { totals, audit } = computation;
  // The sum is taken before the comparison, so one recognised field of either kind is enough: 0
  // area fields and 1 output field give true. It affects just the heading of the notice; both
  // counts are printed regardless.
  const found = audit.explicitAreaFields + audit.explicitOutputFields > 0;
  // In the manual records below, an area or output of 0 counts as not filled in. A record with
  // `areaMu` 12 and `outputTon` 0 reads 面积 12 亩 · 产量 未填写.
  return (
    <section className="trade-board__tab" aria-label="种植面积与产量">
      <h4>
        面积与产量分区 <small>公开值／人工待核验</small>
      </h4>
      <p className="trade-board__note">
        只接受明确亩与吨，不把市场数、品种数、供应条数或订单数倒推为农业统计。
      </p>
      <div className="trade-board__tiles">
        {[
          ["公开明确面积", withUnit(totals.publicAreaMu, "亩"), "原字段缺失时不按 0"],
          ["公开明确产量", withUnit(totals.publicOutputTon, "吨"), "不根据价格推算"],
          ["当前筛选人工面积", `${totals.localAreaMu} 亩`, "固定待核验，单独汇总"],
          ["当前筛选人工产量", `${totals.localOutputTon} 吨`, "不覆盖公开记录"],
        ].map(([label, value, note]) => (
          <div key={label} className="trade-board__tile">
            <span>{label}</span>
            <strong>{value}</strong>
            <small>{note}</small>
          </div>
        ))}
      </div>
      <div className="trade-board__rule">
        <h4>{found ? "公开记录含部分明确面积／产量字段" : "本次公开源没有明确可汇总的面积／产量字段"}</h4>
        <p>{`已识别面积字段 ${audit.explicitAreaFields} 项、产量字段 ${audit.explicitOutputFields} 项。没有权威资料时保持“未提供”，可补录有证据的本机资料。`}</p>
      </div>
      <div className="trade-board__list">
        <h4>
          人工面积／产量资料 <small>{`${observations.length}／50`}</small>
        </h4>
        {observations.length ? (
          <Stack as="ul" gap={2}>
            {observations.map((record) => (
              <li key={record.id}>
                <b>{`${record.province} · ${record.herb}`}</b>
                <small>{`记录日 ${record.recordDate} · 保存 ${formatHeatTime(record.createdAt)}`}</small>
                <span>{record.verificationStatus}</span>
                <p>{`面积 ${record.areaMu ? `${record.areaMu} 亩` : "未填写"} · 产量 ${record.outputTon ? `${record.outputTon} 吨` : "未填写"}`}</p>
                <blockquote>{record.excerpt}</blockquote>
                <small>{`证据：${record.evidence}`}</small>
                {record.note && <p>{record.note}</p>}
                <button
                  type="button"
                  aria-label={`移除面积资料 ${record.id}`}
                  onClick={() => onRemove(record.id)}
                >
                  移除人工资料
                </button>
              </li>
            ))}
          </Stack>
        ) : (
          <div className="trade-board__empty">
            <p>当前筛选没有人工面积／产量资料</p>
            <p className="trade-board__note">点击上方“补录面积／产量”，保存有证据的待核验资料。</p>
          </div>
        )}
      </div>
    </section>
  );
}

function HeatEvidenceList({ items }: { items: readonly HeatEvidence[] }) {
  // Called once per evidence group, so one group can show this notice while the other still lists
  // its items.
  if (items.length === 0) {
    return (
      <div className="trade-board__empty">
        <p>当前筛选没有对应证据</p>
        <p className="trade-board__note">来源不可达与真实为 0 分开显示，不用供应上架或订单数冒充出库。</p>
      </div>
    );
  }
  // The key joins kind and id, so an outbound and a stock record that share an id do not collide.
  // The truck icon depends on an exact match with 明确出库; any other kind gets the warehouse. An
  // empty time is replaced by a text saying the source gave none.
  return (
    <Stack as="ul" gap={2}>
      {items.map((item) => (
        <li key={`${item.kind}-${item.id}`}>
          {item.kind === "明确出库" ? <TruckIcon size={14} /> : <WarehouseIcon size={14} />}
          <b>{item.label}</b> <span>{item.kind}</span>
          <p>{item.detail}</p>
          <small>{`${item.province} · ${item.time || "原记录时间未标注"} · 原记录 ${item.id}`}</small>
        </li>
      ))}
    </Stack>
  );
}

export function HeatOutboundView({ computation }: { computation: LiveHeatComputation }) {
  // Flattening keeps the province order and, within a province, the order of its evidence.
  // Provinces outside the visible list contribute nothing, and no duplicates are removed at this
  // point.
  const outbound = computation.visibleProvinces.flatMap((entry) => entry.outboundEvidence);
  const supply = computation.visibleProvinces.flatMap((entry) => entry.supplyEvidence);
  // The heading adds both groups, so 3 outbound and 5 supply items show 8, while the lists below
  // stay separate with their own counts.
  return (
    <section className="trade-board__tab" aria-label="供应与出货证据">
      <h4>
        供应与明确出库证据 <small>{`${outbound.length + supply.length} 条`}</small>
      </h4>
      <p className="trade-board__note">
        供应上架只说明公开挂牌；出库只统计 operate_type 明确为“出库”的去重记录，重量单位不明时不汇总。
      </p>
      <div className="trade-board__list">
        <h4>{`明确出库 ${outbound.length}`}</h4>
        <HeatEvidenceList items={outbound} />
        <h4>{`公开供应上架 ${supply.length}`}</h4>
        <HeatEvidenceList items={supply} />
      </div>
    </section>
  );
}
