import type { BoxKey } from './BoxKey';
import type { ByteOutput } from './ByteOutput';
import { type Checksum, crc32, PLATFORM_CHECKSUM_FROM } from './crc32';

/**
 * Writes frames into a byte output: the length, the key, the payload, the checksum. The payload is
 * opaque here; whoever begins a frame writes it into the same output before ending the frame, so a
 * batch of frames is built in one buffer without copying.
 */
export class FrameWriter {
  private start = -1;

  constructor(
    readonly output: ByteOutput,
    private readonly checksum?: Checksum,
  ) {}

  /** Starts a frame: reserves its length field and writes the key. Its payload, if any, follows. */
  begin(key: BoxKey): void {
    this.start = this.output.length;
    this.output.writeUint32(0);
    this.output.writeKey(key);
  }

  /** Ends the frame begun last: fills in its length, appends its checksum and gives its length. */
  end(): number {
    const start = this.start;
    const length = this.output.length - start + 4;
    this.output.setUint32(start, length);
    const end = this.output.length;
    const checksum = this.checksum && end - start >= PLATFORM_CHECKSUM_FROM ? this.checksum : crc32;
    this.output.writeUint32(checksum(this.output.bytes, start, end));
    this.start = -1;
    return length;
  }
}
