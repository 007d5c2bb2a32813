import type { BoxKey } from './BoxKey';
import type { Frame } from './Frame';

/** A batch whose file write has not finished: what it set, and what it displaced from the index. */
export interface PendingWrite {
  readonly setKeys: BoxKey[];
  readonly displaced: Map<BoxKey, Frame>;
}
