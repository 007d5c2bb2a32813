// The box store's public face.
export { Vesk, type OpenBoxOptions } from './Vesk';
export { Box, type BoxRecovery } from './Box';
export { ByteWriter } from './ByteWriter';
export { ByteReader } from './ByteReader';
export { Frame, type DecodedFrame } from './Frame';
export {
  encodeFrames,
  decodeFrames,
  decodeFramesNewestFirst,
  type DecodeSlices,
  type DropReporter,
} from './frameCodec';
export type { DroppedBytes, DamageReason } from './FrameReader';
export type { StoreLog } from './StoreLog';
export type { TypeAdapter, ValueType, ValueKind } from './TypeAdapter';
export { AdapterRegistry, type AdapterEntry } from './AdapterRegistry';
export { KeyRefList } from './KeyRefList';
export { VeskError, type VeskErrorCode } from './VeskError';
export { crc32, type Checksum } from './crc32';
export type { Latin1Texts, Latin1Reader } from './utf8Text';
export { DateTime, LocalDateTime } from './DateTime';
export type { BoxKey } from './BoxKey';
export type { FileSystem, OpenFile, FileLock } from './FileSystem';
