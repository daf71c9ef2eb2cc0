/** One file or folder of a zip archive, its content already unpacked. */
export interface ZipEntry {
  /** The entry's name inside the archive, "/"-separated; folders end with "/". */
  name: string;
  data: Uint8Array;
}

const endOfCentralDirectory = 0x06054b50;
const centralFileHeader = 0x02014b50;
const localFileHeader = 0x04034b50;

/**
 * Reads zip archives (stored and deflated entries), for unpacking downloaded bundles into the user-data folder.
 * Inflating uses the platform's `DecompressionStream`, present in browsers and Node alike.
 */
export class ZipArchive {
  static async read(bytes: Uint8Array): Promise<ZipEntry[]> {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const end = ZipArchive.findEnd(view);
    const count = view.getUint16(end + 10, true);
    let offset = view.getUint32(end + 16, true);
    const entries: ZipEntry[] = [];
    for (let i = 0; i < count; i++) {
      if (offset + 46 > bytes.length || view.getUint32(offset, true) !== centralFileHeader) {
        throw new Error("corrupt zip: bad central directory");
      }
      const flags = view.getUint16(offset + 8, true);
      const method = view.getUint16(offset + 10, true);
      const compressedSize = view.getUint32(offset + 20, true);
      const size = view.getUint32(offset + 24, true);
      const nameLength = view.getUint16(offset + 28, true);
      const extraLength = view.getUint16(offset + 30, true);
      const commentLength = view.getUint16(offset + 32, true);
      const localOffset = view.getUint32(offset + 42, true);
      const name = new TextDecoder().decode(bytes.subarray(offset + 46, offset + 46 + nameLength));
      offset += 46 + nameLength + extraLength + commentLength;

      if (flags & 1) throw new Error(`encrypted zip entries are not supported: ${name}`);
      if (localOffset + 30 > bytes.length || view.getUint32(localOffset, true) !== localFileHeader) {
        throw new Error(`corrupt zip: bad local header of ${name}`);
      }
      const dataStart =
        localOffset + 30 + view.getUint16(localOffset + 26, true) + view.getUint16(localOffset + 28, true);
      if (dataStart + compressedSize > bytes.length) throw new Error(`corrupt zip: ${name} is cut off`);
      const raw = bytes.subarray(dataStart, dataStart + compressedSize);
      let data: Uint8Array;
      if (method === 0) data = raw.slice();
      else if (method === 8) data = await ZipArchive.inflate(raw);
      else throw new Error(`unsupported zip compression ${method}: ${name}`);
      if (data.length !== size) throw new Error(`corrupt zip: ${name} unpacks to ${data.length} bytes, not ${size}`);
      entries.push({ name, data });
    }
    return entries;
  }

  private static findEnd(view: DataView): number {
    // The end record sits in the last 22 bytes plus a comment of at most 65535 bytes.
    const last = view.byteLength - 22;
    const first = Math.max(0, last - 0xffff);
    for (let i = last; i >= first; i--) {
      if (view.getUint32(i, true) === endOfCentralDirectory) return i;
    }
    throw new Error("not a zip archive");
  }

  private static async inflate(raw: Uint8Array): Promise<Uint8Array> {
    const stream = new Blob([raw.slice()]).stream().pipeThrough(new DecompressionStream("deflate-raw"));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  }
}
