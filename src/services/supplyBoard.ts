// The supplier board: its quick and spotlight herbs, its page size and stored keys.

export const SUPPLY_QUICK_HERBS: readonly string[] = [
  "黄芪",
  "当归",
  "党参",
  "金银花",
  "甘草",
  "枸杞",
  "三七",
  "陈皮",
];
export const SUPPLY_SPOTLIGHT_HERBS: readonly string[] = [
  "黄芪",
  "当归",
  "枸杞",
  "党参",
  "金银花",
  "三七",
  "陈皮",
  "甘草",
];
export const SUPPLY_PAGE_SIZE = 24;
export const SUPPLY_SAVED_KEY = "qinghe-supply-saved";
export const SUPPLY_REMINDERS_KEY = "qinghe-supply-reminders";

export function supplyPageCount(total: number): number {
  return Math.max(1, Math.ceil(total / SUPPLY_PAGE_SIZE));
}
