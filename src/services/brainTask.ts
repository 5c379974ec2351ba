// The record with which a page hands its current work to the assistant page, through Home.

export interface BrainTaskContextItem {
  id: string;
  label: string;
  value: string;
  source: string;
}

export interface BrainTaskSeed {
  /** The source module's id. */
  module: string;
  contentId?: string;
  contentTitle?: string;
  taskType?: string;
  objective?: string;
  context?: readonly BrainTaskContextItem[];
  evidence?: readonly unknown[];
}
