import type { BoxLog } from './BoxLog';
import type { FileSystem } from './FileSystem';
import type { KeptFrames } from './KeyIndex';
import { VeskError } from './VeskError';

/**
 * Rewrites a box file without its dead frames: the live frames' bytes are copied unchanged, as runs of
 * neighbours, in one call of the file system, into the compaction file, which then replaces the box
 * file. The frames learn their new offsets from their lengths alone, without decoding anything. At most
 * one is queued or running per box; one that failed stays claimed, so no further compaction runs while
 * the box is open.
 */
export class Compaction {
  private claimed = false;

  constructor(
    private readonly files: FileSystem,
    private readonly path: string,
  ) {}

  /** Claims the one compaction of the box; false when it is already queued, running or failed. */
  claim(): boolean {
    if (this.claimed) return false;
    this.claimed = true;
    return true;
  }

  /**
   * Copies the kept frames' runs into the compaction file, puts it in place of the box file and gives
   * the frames their offsets in it (`moveOffsets`, which gives back what undoes it). Until the rename
   * the box file is untouched. The frames learn their new offsets while the file is flushed (no other
   * task of the box runs meanwhile, so nothing reads them) and get their old ones back if the
   * compaction fails.
   */
  async run(log: BoxLog, { runs, bytes }: KeptFrames, moveOffsets: () => () => void): Promise<void> {
    let undo: (() => void) | undefined;
    try {
      const target = await this.files.open(this.path, { truncate: true });
      try {
        if ((await log.copyRuns(target, runs)) < bytes) {
          throw new VeskError('Could not compact box: Unexpected EOF.');
        }
        const flushed = target.flush();
        undo = moveOffsets();
        await flushed;
      } finally {
        await target.close();
      }
      await log.replaceWith(this.path, bytes);
    } catch (error) {
      undo?.();
      throw error;
    }
    this.claimed = false;
  }
}
