import { cn } from "./ui/cn";
import { BrainCircuitIcon } from "./ui/pageIcons";
import "../styles/brainTaskButton.css";

const TOOLTIP = "交给青禾大脑协同舱生成标准任务包；当前不会调用模型";

interface BrainTaskButtonProps {
  onClick: () => void;
  label?: string;
  dark?: boolean;
  className?: string;
}

// The shared hand-off control: the page builds the task seed in its own handler.
export function BrainTaskButton({
  onClick,
  label = "生成任务包",
  dark = false,
  className,
}: BrainTaskButtonProps) {
  return (
    <button
      type="button"
      className={cn("brain-task-button", dark && "brain-task-button--dark", className)}
      title={TOOLTIP}
      onClick={() => onClick()}
    >
      <BrainCircuitIcon size={16} />
      <span>{label}</span>
    </button>
  );
}
