export interface BrainLiveChatProps {
  onNotify: (text: string) => void;
}

export default function BrainLiveChat(_props: BrainLiveChatProps) {
  return (
    <section className="brain-chat" aria-label="青禾大脑真实对话">
      <p className="brain-note">真实对话尚未建成。</p>
    </section>
  );
}
