// The binary record store: boxes of typed records, each an append-only file of
// checksummed frames loaded fully into memory. File backends live in ./backends.
export { Box, COMPACTION_MIN_DELETED, COMPACTION_RATIO, type BoxEvent, type BoxListener } from './Box';
export { decodeValue, encodeValue, ValueCode } from './codec';
export { crc32 } from './crc32';
export { BoxLockedError, DataEndedError, InvalidDataError, RecordStoreError } from './errors';
export { compareKeys, type BoxKey } from './keys';
export { RecordStore, recordStore } from './RecordStore';
export { warnRecovery, type RecoveryEvent, type RecoveryKind, type RecoverySink } from './recovery';
export { RECORD_CODE_BASE, TypeRegistry } from './TypeRegistry';
export * from './types';
export type { ByteFile, ByteFileSystem, FileLock } from './backends/types';
