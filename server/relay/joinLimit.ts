/** Joins counted per client address over a sliding window, so that codes cannot be tried in bulk. */
export class JoinLimit {
  private readonly joins = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one join of `address`; false once the window already holds `limit` of them. */
  allow(address: string): boolean {
    const recent = this.recent(address);
    if (recent.length >= this.limit) return false;
    recent.push(this.now());
    this.joins.set(address, recent);
    return true;
  }

  /** Forgets the addresses whose joins have all left the window. */
  prune(): void {
    for (const address of [...this.joins.keys()]) {
      if (this.recent(address).length === 0) this.joins.delete(address);
    }
  }

  private recent(address: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.joins.get(address) ?? []).filter((t) => t > since);
    this.joins.set(address, kept);
    return kept;
  }
}
