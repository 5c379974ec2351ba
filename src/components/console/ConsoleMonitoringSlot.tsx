// The console's place for the data monitoring centre.
export function ConsoleMonitoringSlot(_props: { onNotify: (text: string) => void }) {
  return (
    <section className="shan-card" aria-label="数据监控中心">
      <div className="shan-card__head">
        <h2>数据监控中心</h2>
      </div>
      <p className="pending-page__note">此页面尚未建成</p>
    </section>
  );
}
