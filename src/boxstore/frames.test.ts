import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './AdapterRegistry';
import { Frame } from './Frame';
import { decodeFrames, encodeFrames } from './frameCodec';
import type { DroppedBytes } from './FrameReader';
import { registerOwnAdapters } from './ownAdapters';
import { hex, toHex, withChecksum } from './testing/bytes';

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  registerOwnAdapters(r);
  return r;
}

const SOUND_ENABLED = '19 00 00 00 01 0d 73 6f 75 6e 64 5f 65 6e 61 62 6c 65 64 03 01 d7 15 40 c5';

/** The frames decoded from `bytes` and the bytes left out on the way. */
function decoded(bytes: Uint8Array): { frames: Frame[]; tails: DroppedBytes[] } {
  const frames: Frame[] = [];
  const tails: DroppedBytes[] = [];
  decodeFrames(
    registry(),
    bytes,
    (frame) => frames.push(frame),
    (tail) => tails.push(tail),
  );
  return { frames, tails };
}

describe('frames', () => {
  it('writes the 25-byte frame of sound_enabled = true', () => {
    const frame = Frame.value('sound_enabled', true);
    expect(toHex(encodeFrames(registry(), [frame]))).toBe(SOUND_ENABLED);
    expect(frame.length).toBe(25);
  });

  it('writes the 23-byte deletion frame of 1700000000000 and reads it back as a deletion', () => {
    const bytes = encodeFrames(registry(), [Frame.deletion('1700000000000')]);
    expect(toHex(bytes)).toBe('17 00 00 00 01 0d 31 37 30 30 30 30 30 30 30 30 30 30 30 20 62 a9 fc');
    expect(decoded(bytes).frames).toMatchObject([
      { key: '1700000000000', deleted: true, length: 23, offset: 0 },
    ]);
  });

  it('reads frames back to back, each with its offset, ignoring bytes left over inside a frame', () => {
    const written = encodeFrames(registry(), [Frame.value(7, 'a'), Frame.value('k', [1, 2])]);
    // Key 7, the value true, then a byte that no value claims.
    const leftOver = withChecksum(hex('10 00 00 00 00 07 00 00 00 03 01 ff 00 00 00 00'));
    const { frames, tails } = decoded(Uint8Array.from([...written, ...leftOver]));
    expect(frames.map((f) => [f.key, f.value, f.offset, f.length])).toEqual([
      [7, 'a', 0, frames[0].length],
      ['k', [1, 2], frames[0].length, frames[1].length],
      [7, true, written.length, 16],
    ]);
    expect(tails).toEqual([]);
  });

  it.each([
    { name: 'length field 7', tail: '07 00 00 00 00 00 00 00 00', reason: 'length below 8' },
    { name: 'length past the end', tail: SOUND_ENABLED.slice(0, -3), reason: 'frame cut off' },
    { name: 'fewer than 4 bytes', tail: '19 00 00', reason: 'length cut off' },
    { name: 'checksum mismatch', tail: `${SOUND_ENABLED.slice(0, -2)}c6`, reason: 'checksum mismatch' },
  ])('reports $name after a whole frame as a dropped tail, and throws nothing', ({ tail, reason }) => {
    const bad = hex(tail);
    const { frames, tails } = decoded(hex(`${SOUND_ENABLED} ${tail}`));
    expect(frames.map((f) => f.key)).toEqual(['sound_enabled']);
    expect(tails).toEqual([{ offset: 25, bytes: bad.length, kind: 'tail', reason, frames: 1 }]);
  });

  it.each([
    { name: 'bit flipped in its value', at: 20, reason: 'checksum mismatch' },
    { name: 'length field 7', at: 0, reason: 'length below 8' },
    { name: 'length past the end', at: 2, reason: 'frame cut off' },
  ])('passes over a damaged frame with a $name and reads on from the next whole one', ({ at, reason }) => {
    const middle = hex(SOUND_ENABLED);
    if (at === 0) middle[0] = 7;
    else middle[at] ^= 0x10;
    const { frames, tails } = decoded(
      Uint8Array.from([...encodeFrames(registry(), [Frame.value(1, 'a')]), ...middle, ...hex(SOUND_ENABLED)]),
    );
    expect(frames.map((f) => [f.key, f.offset])).toEqual([
      [1, 0],
      ['sound_enabled', frames[0].length + 25],
    ]);
    expect(tails).toEqual([{ offset: frames[0].length, bytes: 25, kind: 'damaged', reason, frames: 1 }]);
  });

  it('counts the frames that damaged bytes seem to hold by the lengths that still fit', () => {
    // Three frames whose checksums were all hit: their lengths still chain up to the next whole frame.
    const hit = hex(`${SOUND_ENABLED} ${SOUND_ENABLED} ${SOUND_ENABLED}`);
    for (const frame of [0, 1, 2]) hit[frame * 25 + 24] ^= 0xff;
    const { tails } = decoded(Uint8Array.from([...hit, ...hex(SOUND_ENABLED)]));
    expect(tails).toEqual([
      { offset: 0, bytes: 75, kind: 'damaged', reason: 'checksum mismatch', frames: 3 },
    ]);
  });

  it.each([
    {
      name: 'an invalid key kind',
      frame: '09 00 00 00 02 00 00 00 00',
      reason: 'VeskError: Unsupported key type. Frame might be corrupted.',
    },
    {
      // A text that claims 5 bytes where the frame has room for 1 before its checksum.
      name: 'a value that runs past its frame',
      frame: '13 00 00 00 00 01 00 00 00 04 05 00 00 00 61 00 00 00 00',
      reason: 'RangeError: Not enough bytes available.',
    },
    {
      name: 'a type number no adapter has',
      frame: '0e 00 00 00 00 01 00 00 00 4d 00 00 00 00',
      reason: 'VeskError: Cannot read, unknown typeId: 77. Did you forget to register an adapter?',
    },
  ])('sets aside a checksum-valid frame with $name and reads on', ({ frame, reason }) => {
    const bad = withChecksum(hex(frame));
    const { frames, tails } = decoded(Uint8Array.from([...bad, ...hex(SOUND_ENABLED)]));
    expect(frames.map((f) => [f.key, f.offset])).toEqual([['sound_enabled', bad.length]]);
    expect(tails).toEqual([{ offset: 0, bytes: bad.length, kind: 'set aside', reason, frames: 1 }]);
  });

  it.each([
    {
      frame: Frame.value('sound_enabled', true),
      text: 'Frame(key: sound_enabled, value: true, length: 0, offset: -1)',
    },
    { frame: Frame.deletion(3), text: 'Frame.deleted(key: 3, length: 0)' },
  ])('has the text form $text', ({ frame, text }) => {
    expect(String(frame)).toBe(text);
  });
});
