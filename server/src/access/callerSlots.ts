// How much of this process one caller (a session, else an address) may take: a few of its API requests
// are worked on at once while the rest wait without costing anything, and its requests are admitted at
// a steady rate with room for a page's burst. However many connections one account opens, everyone
// else is served between its requests; what goes beyond is refused at once, which costs next to nothing.
export interface CallerBudget {
  /** Requests worked on at once. */
  inFlight: number;
  /** Requests that may wait for a slot. */
  waiting: number;
  /** Requests admitted per second, on average. */
  perSecond: number;
  /** Requests admitted at once after a quiet spell. */
  burst: number;
}

export const SESSION_BUDGET: CallerBudget = { inFlight: 2, waiting: 256, perSecond: 30, burst: 240 };
// Many people can share one address.
export const ADDRESS_BUDGET: CallerBudget = { inFlight: 8, waiting: 512, perSecond: 100, burst: 600 };

export type Admission = "go" | "refused";

export interface CallerSlots {
  /** Resolves "go" once the caller may go on, "refused" when it is over its budget. */
  acquire(key: string, budget: CallerBudget, now?: number): Promise<Admission>;
  release(key: string): void;
}

interface CallerState {
  active: number;
  queue: (() => void)[];
  tokens: number;
  at: number;
}

const FORGET_AFTER_MS = 60_000;
const SWEEP_AT = 10_000;

export function createCallerSlots(): CallerSlots {
  const callers = new Map<string, CallerState>();

  const sweep = (now: number) => {
    for (const [key, state] of callers) {
      if (state.active === 0 && state.queue.length === 0 && now - state.at > FORGET_AFTER_MS)
        callers.delete(key);
    }
  };

  return {
    acquire(key, budget, now = Date.now()) {
      if (callers.size > SWEEP_AT) sweep(now);
      let state = callers.get(key);
      if (!state) {
        state = { active: 0, queue: [], tokens: budget.burst, at: now };
        callers.set(key, state);
      }
      state.tokens = Math.min(budget.burst, state.tokens + ((now - state.at) / 1000) * budget.perSecond);
      state.at = now;
      if (state.tokens < 1) return Promise.resolve("refused");
      if (state.active < budget.inFlight) {
        state.tokens -= 1;
        state.active += 1;
        return Promise.resolve("go");
      }
      if (state.queue.length >= budget.waiting) return Promise.resolve("refused");
      state.tokens -= 1;
      const queue = state.queue;
      return new Promise((resolve) => queue.push(() => resolve("go")));
    },
    release(key) {
      const state = callers.get(key);
      if (!state) return;
      const next = state.queue.shift();
      // The slot passes straight to the next request of the same caller.
      if (next) next();
      else state.active = Math.max(0, state.active - 1);
    },
  };
}
