// The binary record store: boxes of typed records, each an append-only file of
// checksummed frames loaded fully into memory. File backends live in ./backends.
export type { ByteFile, ByteFileSystem, FileLock } from './backends/types';
export { Box, type BoxEvent, type BoxListener, COMPACTION_MIN_DELETED, COMPACTION_RATIO } from './Box';
export { decodeValue, encodeValue, ValueCode } from './codec';
export { crc32 } from './crc32';
export { BoxLockedError, DataEndedError, InvalidDataError, RecordStoreError } from './errors';
export { type BoxKey, compareKeys, MAX_INT_KEY } from './keys';
export { RecordStore, recordStore } from './RecordStore';
export { type RecoveryEvent, type RecoveryKind, type RecoverySink, warnRecovery } from './recovery';
export { RECORD_CODE_BASE, TypeRegistry } from './TypeRegistry';
export * from './types';
