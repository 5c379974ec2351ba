export interface WellnessWorkspaceProps {
  active: boolean;
  onNotify: (text: string) => void;
}

export default function WellnessWorkspace(_props: WellnessWorkspaceProps) {
  return (
    <section className="wellness-workspace" aria-label="望闻问切 · 适老自我记录">
      <p className="brain-note">自我记录尚未建成。</p>
    </section>
  );
}
