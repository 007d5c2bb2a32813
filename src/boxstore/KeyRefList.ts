import type { BoxKey } from './BoxKey';

/** A stored list of keys of another box (type 12), left unresolved. */
export class KeyRefList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}

  toString(): string {
    return `KeyRefList(${this.boxName}: [${this.keys.join(', ')}])`;
  }
}
