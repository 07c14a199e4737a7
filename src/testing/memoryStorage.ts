/** A Storage kept in memory, for module tests that run outside a browser. */
export class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
  /** The stored pairs, sorted by key. */
  entries(): [string, string][] {
    return [...this.map.entries()].sort(([a], [b]) => a.localeCompare(b));
  }
}
