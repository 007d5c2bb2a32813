const MAX_LEVEL = 12;
/** The links of a tower: levels 1 to 11. */
const UPPER = MAX_LEVEL - 1;
/** No tower: the end of a level, or a node of height 1. */
const NONE = -1;
/** The head's tower, as tall as the list can grow. */
const HEAD = 0;

/**
 * What makes an object a node of a skip list: its key and its links. The list's entries are these
 * objects themselves (the key index's frames), not nodes that point at them, so that a box of 100,000
 * entries holds 100,000 objects less. A node's link on level 0 is a field of its own; a node that climbed
 * has a tower in its list, a number under which the list keeps its links on the levels above in one typed
 * array: walking the keys in order touches one object per entry, and no node costs a second object.
 */
export class SkipNode<K> {
  /** @internal The next node on level 0. */
  next: SkipNode<K> | null = null;
  /** @internal The node's tower in its list; -1 for a node of height 1 or one in no list. */
  tower = NONE;

  constructor(readonly key: K) {}
}

/**
 * An ordered map from key to node: a skip list of at most 12 levels in which a new node climbs one level
 * per fair coin toss that comes up heads, and never more than one level above the current highest. A
 * node is in at most one list at a time. The links above level 0 go from tower to tower, so a node that
 * takes another's place takes over its tower and no link changes.
 */
export class SkipList<K, N extends SkipNode<K>> {
  private readonly head = new SkipNode<K>(undefined as K);
  private levels = 1;
  private count = 0;
  /** The node of each tower, undefined for a free one. */
  private readonly towerNodes: (SkipNode<K> | undefined)[] = [this.head];
  /** `UPPER` links per tower: the tower of the next node on levels 1 to 11, or NONE. */
  private links = new Int32Array(16 * UPPER).fill(NONE);
  /** The height of the node of each tower. */
  private heights = new Uint8Array(16);
  private readonly freeTowers: number[] = [];
  /** Where a key goes, as the last search left it: the node before it on level 0... */
  private before: SkipNode<K> = this.head;
  /** ...and the tower before it on each level above. */
  private readonly beforeTowers = new Int32Array(MAX_LEVEL);
  /** The last node, and the last tower of each level: keys that come in ascending order go straight there. */
  private last: SkipNode<K> = this.head;
  private readonly lastTowers = new Int32Array(MAX_LEVEL);

  constructor(
    private readonly compare: (a: K, b: K) => number,
    private readonly random: () => number = Math.random,
  ) {
    this.head.tower = HEAD;
    this.heights[HEAD] = MAX_LEVEL;
  }

  get size(): number {
    return this.count;
  }

  /** The number of levels in use. */
  get height(): number {
    return this.levels;
  }

  get(key: K): N | undefined {
    return (this.find(key) ?? undefined) as N | undefined;
  }

  /** Puts `node` under its key; returns the node it took the place of, if any. */
  set(node: N): N | undefined {
    const found = this.find(node.key);
    if (found === null) {
      this.insertNew(node);
      return undefined;
    }
    // The newcomer takes the place of the old node with its height and links.
    node.next = found.next;
    this.before.next = node;
    if (this.last === found) this.last = node;
    node.tower = found.tower;
    if (node.tower !== NONE) this.towerNodes[node.tower] = node;
    unlink(found);
    return found as N;
  }

  /** Puts `node` under its key unless a node has that key; returns that node, if any. */
  add(node: N): N | undefined {
    const found = this.find(node.key);
    if (found !== null) return found as N;
    this.insertNew(node);
    return undefined;
  }

  /** Removes `key`; returns the node that held it, if any. */
  delete(key: K): N | undefined {
    const found = this.find(key);
    if (found === null) return undefined;
    this.before.next = found.next;
    if (this.last === found) this.last = this.before;
    const tower = found.tower;
    if (tower !== NONE) {
      const { links, beforeTowers, lastTowers } = this;
      for (let level = 1; level < this.heights[tower]; level++) {
        links[beforeTowers[level] * UPPER + level - 1] = links[tower * UPPER + level - 1];
        if (lastTowers[level] === tower) lastTowers[level] = beforeTowers[level];
      }
      this.towerNodes[tower] = undefined;
      this.freeTowers.push(tower);
    }
    while (this.levels > 1 && this.links[HEAD * UPPER + this.levels - 2] === NONE) this.levels--;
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

  /**
   * The node that holds `key`, or null; either way `before` and `beforeTowers` are left where the key
   * goes on each level in use.
   */
  private find(key: K): SkipNode<K> | null {
    const { compare, beforeTowers } = this;
    const last = this.last;
    if (last !== this.head && compare(last.key, key) < 0) {
      this.before = last;
      for (let level = 1; level < this.levels; level++) beforeTowers[level] = this.lastTowers[level];
      return null;
    }
    // Keys that come in descending order (a file read from its end) go straight to the front.
    const first = this.head.next;
    if (first !== null && compare(key, first.key) < 0) {
      this.before = this.head;
      beforeTowers.fill(HEAD);
      return null;
    }
    const { links, towerNodes } = this;
    let tower = HEAD;
    for (let level = this.levels - 1; level >= 1; level--) {
      let next = links[tower * UPPER + level - 1];
      while (next !== NONE && compare(towerNodes[next]!.key, key) < 0) {
        tower = next;
        next = links[tower * UPPER + level - 1];
      }
      beforeTowers[level] = tower;
    }
    let node = towerNodes[tower]!;
    let next = node.next;
    while (next !== null && compare(next.key, key) < 0) {
      node = next;
      next = node.next;
    }
    this.before = node;
    return next !== null && compare(next.key, key) === 0 ? next : null;
  }

  /** Links in a node whose key is in no node, after `find` of that key. */
  private insertNew(node: N): void {
    const nodeHeight = this.randomHeight();
    if (nodeHeight > this.levels) {
      for (let level = this.levels; level < nodeHeight; level++) this.beforeTowers[level] = HEAD;
      this.levels = nodeHeight;
    }
    node.next = this.before.next;
    this.before.next = node;
    if (node.next === null) this.last = node;
    if (nodeHeight > 1) {
      const tower = this.newTower(node, nodeHeight);
      const { links, beforeTowers, lastTowers } = this;
      for (let level = 1; level < nodeHeight; level++) {
        const from = beforeTowers[level] * UPPER + level - 1;
        const next = links[from];
        links[tower * UPPER + level - 1] = next;
        links[from] = tower;
        if (next === NONE) lastTowers[level] = tower;
      }
    }
    this.count++;
  }

  private newTower(node: SkipNode<K>, nodeHeight: number): number {
    let tower = this.freeTowers.pop();
    if (tower === undefined) {
      tower = this.towerNodes.length;
      this.towerNodes.push(node);
      if (tower === this.heights.length) {
        const links = new Int32Array(tower * 2 * UPPER);
        links.set(this.links);
        this.links = links;
        const heights = new Uint8Array(tower * 2);
        heights.set(this.heights);
        this.heights = heights;
      }
    } else {
      this.towerNodes[tower] = node;
    }
    this.heights[tower] = nodeHeight;
    node.tower = tower;
    return tower;
  }

  private randomHeight(): number {
    let nodeHeight = 1;
    while (nodeHeight < MAX_LEVEL && this.random() < 0.5) nodeHeight++;
    return Math.min(nodeHeight, this.levels + 1);
  }
}

/** A node that has left its list keeps no links, so that it can join one again and holds nothing up. */
function unlink<K>(node: SkipNode<K>): void {
  node.next = null;
  node.tower = NONE;
}
