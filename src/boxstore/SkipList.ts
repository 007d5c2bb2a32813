const MAX_LEVEL = 12;

/**
 * What makes an object a node of a skip list: its key and its links. The list's entries are these
 * objects themselves (the key index's frames), not nodes that point at them, so that a box of 100,000
 * entries holds 100,000 objects less. A node's link on level 0 is a field of its own and only a node
 * that climbed holds an array for the levels above: walking the keys in order then touches one object
 * per entry, and half the nodes (those of height 1) cost no array at all.
 */
export class SkipNode<K> {
  /** @internal The next node on level 0. */
  next: SkipNode<K> | null = null;
  /** @internal Links on levels 1 and up; undefined for a node of height 1 or one in no list. */
  above: (SkipNode<K> | null)[] | undefined = undefined;

  constructor(readonly key: K) {}
}

function height<K>(node: SkipNode<K>): number {
  return node.above === undefined ? 1 : node.above.length + 1;
}

function at<K>(node: SkipNode<K>, level: number): SkipNode<K> | null {
  return level === 0 ? node.next : node.above![level - 1];
}

function link<K>(node: SkipNode<K>, level: number, next: SkipNode<K> | null): void {
  if (level === 0) node.next = next;
  else node.above![level - 1] = next;
}

/** A node that has left its list keeps no links, so that it can join one again and holds nothing up. */
function unlink<K>(node: SkipNode<K>): void {
  node.next = null;
  node.above = undefined;
}

/**
 * An ordered map from key to node: a skip list of at most 12 levels in which a new node climbs one level
 * per fair coin toss that comes up heads, and never more than one level above the current highest. A
 * node is in at most one list at a time.
 */
export class SkipList<K, N extends SkipNode<K>> {
  private readonly head = new SkipNode<K>(undefined as K);
  private levels = 1;
  private count = 0;
  private readonly update = new Array<SkipNode<K>>(MAX_LEVEL);
  /** The last node of each level: keys that come in ascending order (record ids) go straight there. */
  private readonly tails = new Array<SkipNode<K>>(MAX_LEVEL).fill(this.head);

  constructor(
    private readonly compare: (a: K, b: K) => number,
    private readonly random: () => number = Math.random,
  ) {
    this.head.above = new Array<SkipNode<K> | null>(MAX_LEVEL - 1).fill(null);
  }

  get size(): number {
    return this.count;
  }

  /** The number of levels in use. */
  get height(): number {
    return this.levels;
  }

  get(key: K): N | undefined {
    let node = this.head;
    for (let level = this.levels - 1; level >= 0; level--) {
      let next = at(node, level);
      while (next !== null && this.compare(next.key, key) < 0) {
        node = next;
        next = at(node, level);
      }
    }
    const found = node.next;
    return found !== null && this.compare(found.key, key) === 0 ? (found as N) : undefined;
  }

  /** Puts `node` under its key; returns the node it took the place of, if any. */
  set(node: N): N | undefined {
    const found = this.findWithUpdate(node.key);
    if (found !== null) {
      // The newcomer takes the place of the old node with its height and links.
      node.next = found.next;
      node.above = found.above;
      for (let level = 0; level < height(found); level++) {
        link(this.update[level], level, node);
        if (this.tails[level] === found) this.tails[level] = node;
      }
      unlink(found);
      return found as N;
    }
    this.insertNew(node);
    return undefined;
  }

  /** Links in a node whose key is in no node, after `findWithUpdate` of that key. */
  private insertNew(node: N): void {
    const nodeHeight = this.randomHeight();
    if (nodeHeight > this.levels) {
      for (let level = this.levels; level < nodeHeight; level++) this.update[level] = this.head;
      this.levels = nodeHeight;
    }
    node.above = nodeHeight === 1 ? undefined : new Array<SkipNode<K> | null>(nodeHeight - 1);
    for (let level = 0; level < nodeHeight; level++) {
      const next = at(this.update[level], level);
      link(node, level, next);
      link(this.update[level], level, node);
      if (next === null) this.tails[level] = node;
    }
    this.count++;
  }

  /** Puts `node` under its key unless a node has that key; returns that node, if any. */
  add(node: N): N | undefined {
    const found = this.findWithUpdate(node.key);
    if (found !== null) return found as N;
    this.insertNew(node);
    return undefined;
  }

  /** Removes `key`; returns the node that held it, if any. */
  delete(key: K): N | undefined {
    const found = this.findWithUpdate(key);
    if (found === null) return undefined;
    for (let level = 0; level < height(found); level++) {
      link(this.update[level], level, at(found, level));
      if (this.tails[level] === found) this.tails[level] = this.update[level];
    }
    while (this.levels > 1 && at(this.head, this.levels - 1) === null) this.levels--;
    this.count--;
    unlink(found);
    return found as N;
  }

  /** Every node, in key order. */
  nodes(): N[] {
    return this.map((node) => node);
  }

  /** `f` of every node, in key order. */
  map<R>(f: (node: N) => R): R[] {
    const results = new Array<R>(this.count);
    let i = 0;
    for (let node = this.head.next; node !== null; node = node.next) results[i++] = f(node as N);
    return results;
  }

  private findWithUpdate(key: K): SkipNode<K> | null {
    const last = this.tails[0];
    if (last !== this.head && this.compare(last.key, key) < 0) {
      for (let level = 0; level < this.levels; level++) this.update[level] = this.tails[level];
      return null;
    }
    // Keys that come in descending order (a file read from its end) go straight to the front.
    const first = this.head.next;
    if (first !== null && this.compare(key, first.key) < 0) {
      for (let level = 0; level < this.levels; level++) this.update[level] = this.head;
      return null;
    }
    let node = this.head;
    for (let level = this.levels - 1; level >= 0; level--) {
      let next = at(node, level);
      while (next !== null && this.compare(next.key, key) < 0) {
        node = next;
        next = at(node, level);
      }
      this.update[level] = node;
    }
    const found = node.next;
    return found !== null && this.compare(found.key, key) === 0 ? found : null;
  }

  private randomHeight(): number {
    let nodeHeight = 1;
    while (nodeHeight < MAX_LEVEL && this.random() < 0.5) nodeHeight++;
    return Math.min(nodeHeight, this.levels + 1);
  }
}
