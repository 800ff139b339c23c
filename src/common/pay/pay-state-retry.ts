// How the app waits for a payment to be confirmed. A provider's notification can reach the service seconds
// after the payment app returns, so pay-state queries are spaced out rather than sent back to back: a user who
// paid should not be told to call customer service because the service was a little late.

/** Pause before each pay-state query after an app payment (six in all: 23 s from the first to the last). */
export const APP_PAY_QUERY_DELAYS_MS: readonly number[] = [0, 1000, 2000, 4000, 8000, 8000];

/** Pause before each pay-state request of the hosted page after the return (four in all, the first after 1 s). */
export const GATEWAY_POLL_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

/** The pause before query number `sent + 1`, the last one repeating. */
export function delayBefore(delays: readonly number[], sent: number): number {
  return delays[Math.min(sent, delays.length - 1)] ?? 0;
}
