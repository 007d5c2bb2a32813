import type { BoxKey } from './BoxKey';

/**
 * A batch whose file write has not finished: the slots of its frames in the key index (-1 for a
 * deletion), what it set, and the slot it displaced for each key it changed.
 */
export interface PendingWrite {
  readonly slots: number[];
  readonly setKeys: BoxKey[];
  readonly displaced: Map<BoxKey, number>;
}
