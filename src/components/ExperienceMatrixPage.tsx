import { PendingPage } from "./ui/PendingPage";

export interface ExperienceMatrixPageProps {
  onBack: () => void;
}

export default function ExperienceMatrixPage({ onBack }: ExperienceMatrixPageProps) {
  return <PendingPage className="experience-page" title="功能全景" onBack={onBack} />;
}
