/** A token bucket per client: `burst` at once, then one more every `refillMs`. */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; atMs: number }>();

  constructor(
    private readonly burst: number,
    private readonly refillMs: number,
    private readonly maxClients = 10_000,
  ) {}

  /** Takes one from the client's bucket; false when it is empty. */
  take(client: string, nowMs: number): boolean {
    const bucket = this.buckets.get(client) ?? { tokens: this.burst, atMs: nowMs };
    const refilled = Math.min(this.burst, bucket.tokens + Math.max(0, nowMs - bucket.atMs) / this.refillMs);
    if (refilled < 1) {
      this.buckets.set(client, { tokens: refilled, atMs: nowMs });
      return false;
    }
    // Full buckets are forgotten first, so the map stays bounded under many clients.
    if (!this.buckets.has(client) && this.buckets.size >= this.maxClients) this.forgetFull(nowMs);
    this.buckets.set(client, { tokens: refilled - 1, atMs: nowMs });
    return true;
  }

  private forgetFull(nowMs: number): void {
    for (const [client, bucket] of this.buckets) {
      if (bucket.tokens + (nowMs - bucket.atMs) / this.refillMs >= this.burst) this.buckets.delete(client);
    }
    if (this.buckets.size >= this.maxClients) this.buckets.clear();
  }
}
