// The page-view and click tracker: it records nothing and sends nothing; start-up installs it in its place
// in the order.
export function installAnalyticsTracker(): void {}

export function trackClick(_action: string, _detail?: Record<string, unknown>): void {}
