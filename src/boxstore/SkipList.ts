const MAX_LEVEL = 12;

/**
 * A node's link on level 0 is a field of its own and only a node that climbed holds an array for the
 * levels above: walking the keys in order then touches one object per node, and half the nodes (those
 * of height 1) cost no array at all.
 */
class SkipNode<K, V> {
  next: SkipNode<K, V> | null = null;

  constructor(
    readonly key: K,
    public value: V,
    /** Links on levels 1 and up; undefined for a node of height 1. */
    readonly above: (SkipNode<K, V> | null)[] | undefined,
  ) {}

  get height(): number {
    return this.above === undefined ? 1 : this.above.length + 1;
  }

  at(level: number): SkipNode<K, V> | null {
    return level === 0 ? this.next : this.above![level - 1];
  }

  link(level: number, node: SkipNode<K, V> | null): void {
    if (level === 0) this.next = node;
    else this.above![level - 1] = node;
  }
}

/**
 * An ordered map: a skip list of at most 12 levels in which a new node climbs one level per fair coin
 * toss that comes up heads, and never more than one level above the current highest.
 */
export class SkipList<K, V> {
  private readonly head = new SkipNode<K, V>(
    undefined as K,
    undefined as V,
    new Array<SkipNode<K, V> | null>(MAX_LEVEL - 1).fill(null),
  );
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
      let next = node.at(level);
      while (next !== null && this.compare(next.key, key) < 0) {
        node = next;
        next = node.at(level);
      }
    }
    const found = node.next;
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
    const above = height === 1 ? undefined : new Array<SkipNode<K, V> | null>(height - 1);
    const node = new SkipNode(key, value, above);
    for (let level = 0; level < height; level++) {
      const next = this.update[level].at(level);
      node.link(level, next);
      this.update[level].link(level, node);
      if (next === null) this.tails[level] = node;
    }
    this.count++;
    return undefined;
  }

  /** Removes `key`; returns the value it held, if any. */
  delete(key: K): V | undefined {
    const found = this.findWithUpdate(key);
    if (found === null) return undefined;
    for (let level = 0; level < found.height; level++) {
      this.update[level].link(level, found.at(level));
      if (this.tails[level] === found) this.tails[level] = this.update[level];
    }
    while (this.levels > 1 && this.head.at(this.levels - 1) === null) this.levels--;
    this.count--;
    return found.value;
  }

  entries(): [K, V][] {
    const entries = new Array<[K, V]>(this.count);
    let i = 0;
    for (let node = this.head.next; node !== null; node = node.next) entries[i++] = [node.key, node.value];
    return entries;
  }

  /** `f` of every value, in key order. */
  mapValues<R>(f: (value: V) => R): R[] {
    const values = new Array<R>(this.count);
    let i = 0;
    for (let node = this.head.next; node !== null; node = node.next) values[i++] = f(node.value);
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
      let next = node.at(level);
      while (next !== null && this.compare(next.key, key) < 0) {
        node = next;
        next = node.at(level);
      }
      this.update[level] = node;
    }
    const found = node.next;
    return found !== null && this.compare(found.key, key) === 0 ? found : null;
  }

  private randomHeight(): number {
    let height = 1;
    while (height < MAX_LEVEL && this.random() < 0.5) height++;
    return Math.min(height, this.levels + 1);
  }
}
