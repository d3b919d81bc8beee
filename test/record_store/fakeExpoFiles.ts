// A stand-in for expo-file-system's File and FileHandle over Node's fs that keeps their
// limits: positioned reads and writes, truncation only to zero, moves that refuse an
// existing destination.
import * as nodeFs from 'fs';

const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
class FileHandle {
  private position = 0;
  private fd: number | null;
  constructor(fd: number) {
    this.fd = fd;
  }
  get offset() {
    return this.position;
  }
  set offset(value: number) {
    this.position = value;
  }
  get size() {
    return nodeFs.fstatSync(this.fd!).size;
  }
  readBytes(length: number) {
    const out = new Uint8Array(Math.max(0, Math.min(length, this.size - this.position)));
    const count = nodeFs.readSync(this.fd!, out, 0, out.length, this.position);
    this.position += count;
    return out.subarray(0, count);
  }
  writeBytes(bytes: Uint8Array) {
    nodeFs.writeSync(this.fd!, bytes, 0, bytes.length, this.position);
    this.position += bytes.length;
  }
  close() {
    if (this.fd !== null) nodeFs.closeSync(this.fd);
    this.fd = null;
  }
}
export class File {
  readonly uri: string;
  constructor(...parts: string[]) {
    this.uri = parts.join('/');
  }
  get exists() {
    return nodeFs.existsSync(toPath(this.uri));
  }
  create() {
    nodeFs.writeFileSync(toPath(this.uri), '', { flag: 'wx' });
  }
  delete() {
    nodeFs.rmSync(toPath(this.uri));
  }
  open(mode: string) {
    const fd = nodeFs.openSync(toPath(this.uri), 'r+');
    if (mode === 'wt') nodeFs.ftruncateSync(fd, 0);
    return new FileHandle(fd);
  }
  async move(to: File) {
    if (to.exists) throw new Error('Destination already exists');
    nodeFs.renameSync(toPath(this.uri), toPath(to.uri));
  }
}
export class Directory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  create() {
    nodeFs.mkdirSync(toPath(this.uri), { recursive: true });
  }
}
export const FileMode = { ReadWrite: 'rw', Truncate: 'wt', Append: 'wa', ReadOnly: 'r' };
export const Paths = { document: { uri: 'file:///documents/' } };
