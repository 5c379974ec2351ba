// The market page's tabs, in display order; the first is where the page opens.
export type MarketplaceTabId =
  "hall" | "overview" | "market" | "sourcing" | "radar" | "academy" | "pharmacy" | "seller";

export const marketplaceTabs: readonly { id: MarketplaceTabId; label: string }[] = [
  { id: "hall", label: "真实大厅" },
  { id: "overview", label: "全景" },
  { id: "market", label: "产地市集" },
  { id: "sourcing", label: "求购" },
  { id: "radar", label: "药市雷达" },
  { id: "academy", label: "课堂" },
  { id: "pharmacy", label: "药品合规" },
  { id: "seller", label: "商家" },
];
