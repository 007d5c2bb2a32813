const MAX_LEVEL = 12;

class SkipNode<K, V> {
  constructor(
    readonly key: K,
    public value: V,
    readonly next: (SkipNode<K, V> | null)[],
  ) {}
}

/**
 * An ordered map: a skip list of at most 12 levels in which a new node climbs one level per fair coin
 * toss that comes up heads, and never more than one level above the current highest.
 */
export class SkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, new Array(MAX_LEVEL).fill(null));
  private levels = 1;
  private count = 0;
  private readonly update = new Array<SkipNode<K, V>>(MAX_LEVEL);
  /** The last node of each level: keys that come in ascending order (record ids) go straight there. */
  private readonly tails = new Array<SkipNode<K, V>>(MAX_LEVEL).fill(this.head);

  constructor(
    private readonly compare: (a: K, b: K) => number,
    private readonly random: () => number = Math.random,
  ) {}

  get size(): number {
    return this.count;
  }

  /** The number of levels in use. */
  get height(): number {
    return this.levels;
  }

  get(key: K): V | undefined {
    let node = this.head;
    for (let level = this.levels - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && this.compare(next.key, key) < 0) {
        node = next;
        next = node.next[level];
      }
    }
    const found = node.next[0];
    return found !== null && this.compare(found.key, key) === 0 ? found.value : undefined;
  }

  /** Sets the value for `key`; returns the value it replaced, if any. */
  set(key: K, value: V): V | undefined {
    const found = this.findWithUpdate(key);
    if (found !== null) {
      const previous = found.value;
      found.value = value;
      return previous;
    }
    const height = this.randomHeight();
    if (height > this.levels) {
      for (let level = this.levels; level < height; level++) this.update[level] = this.head;
      this.levels = height;
    }
    const node = new SkipNode(key, value, new Array<SkipNode<K, V> | null>(height));
    for (let level = 0; level < height; level++) {
      const next = this.update[level].next[level];
      node.next[level] = next;
      this.update[level].next[level] = node;
      if (next === null) this.tails[level] = node;
    }
    this.count++;
    return undefined;
  }

  /** Removes `key`; returns the value it held, if any. */
  delete(key: K): V | undefined {
    const found = this.findWithUpdate(key);
    if (found === null) return undefined;
    for (let level = 0; level < found.next.length; level++) {
      this.update[level].next[level] = found.next[level];
      if (this.tails[level] === found) this.tails[level] = this.update[level];
    }
    while (this.levels > 1 && this.head.next[this.levels - 1] === null) this.levels--;
    this.count--;
    return found.value;
  }

  entries(): [K, V][] {
    const entries = new Array<[K, V]>(this.count);
    let i = 0;
    for (let node = this.head.next[0]; node !== null; node = node.next[0])
      entries[i++] = [node.key, node.value];
    return entries;
  }

  values(): V[] {
    const values = new Array<V>(this.count);
    let i = 0;
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) values[i++] = node.value;
    return values;
  }

  private findWithUpdate(key: K): SkipNode<K, V> | null {
    const last = this.tails[0];
    if (last !== this.head && this.compare(last.key, key) < 0) {
      for (let level = 0; level < this.levels; level++) this.update[level] = this.tails[level];
      return null;
    }
    let node = this.head;
    for (let level = this.levels - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && this.compare(next.key, key) < 0) {
        node = next;
        next = node.next[level];
      }
      this.update[level] = node;
    }
    const found = node.next[0];
    return found !== null && this.compare(found.key, key) === 0 ? found : null;
  }

  private randomHeight(): number {
    let height = 1;
    while (height < MAX_LEVEL && this.random() < 0.5) height++;
    return Math.min(height, this.levels + 1);
  }
}
