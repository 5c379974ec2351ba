// The page-view and click tracker is not built yet; start-up keeps its place in the order.
export function installAnalyticsTracker(): void {}

export function trackClick(_action: string, _detail?: Record<string, unknown>): void {}
