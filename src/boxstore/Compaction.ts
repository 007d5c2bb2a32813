import type { BoxLog } from './BoxLog';
import type { FileSystem } from './FileSystem';
import type { KeptFrames } from './KeyIndex';
import { VeskError } from './VeskError';

/**
 * Rewrites a box file without its dead frames: the live frames' bytes are copied unchanged, as runs of
 * neighbours, in one call of the file system, into the compaction file, which then replaces the box
 * file. The frames learn their new offsets from their lengths alone, without decoding anything. At most one is queued or
 * running per box; one that failed stays claimed, so no further compaction runs while the box is open.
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
   * the frames their offsets in it. Until the rename the box file is untouched.
   */
  async run(log: BoxLog, { frames, runs, bytes }: KeptFrames): Promise<void> {
    const target = await this.files.open(this.path, { truncate: true });
    try {
      if ((await log.copyRuns(target, runs)) < bytes) {
        throw new VeskError('Could not compact box: Unexpected EOF.');
      }
      await target.flush();
    } finally {
      await target.close();
    }
    await log.replaceWith(this.path, bytes);
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.claimed = false;
  }
}
