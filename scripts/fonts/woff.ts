/*
 * Unpacks a WOFF 1.0 buffer into a plain sfnt font held in memory. The table entries are read and
 * inflated first, then sorted by tag and written out as a new directory followed by padded bodies.
 * The checksum helper serves both the directory entries and the sum over the whole font. The order
 * matters: the adjustment field in the head table is zeroed before any sum is taken and filled in
 * last.
 */
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;
const HEAD_TAG = 'head';
const CHECKSUM_ADJUSTMENT_AT = 8;
const CHECKSUM_MAGIC = 0xb1b0afba;

/**
 * Rounds up to a multiple of four: 5 gives 8, and 8 stays 8.
 */
const pad4 = (length: number) => (length + 3) & ~3;

/**
 * Adds the bytes up as big-endian 32-bit words, wrapping at 32 bits. The zero-padded copy lets a
 * short last word be read without running past the end.
 */
const checksum = (bytes: Buffer): number => {
  const padded = Buffer.alloc(pad4(bytes.length));
  bytes.copy(padded);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
};

interface Table {
  tag: string;
  data: Buffer;
}

/**
 * The TrueType/OpenType file inside a WOFF 1.0 file: each table is a zlib stream (or stored as
 * it is when compressing did not help), laid out again behind a fresh table directory.
 */
export const woffToSfnt = (woff: Buffer): Buffer => {
  if (woff.readUInt32BE(0) !== WOFF_SIGNATURE) throw new Error('Not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: Table[] = [];
  for (let index = 0; index < numTables; index++) {
    const entry = WOFF_HEADER_SIZE + index * WOFF_ENTRY_SIZE;
    const tag = woff.toString('latin1', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const stored = woff.subarray(offset, offset + compLength);
    // Equal lengths mean the table was stored uncompressed. It is copied, because the head table
    // is written to below and a subarray would change the caller's buffer.
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error(`Table ${tag} does not unpack to its length`);
    tables.push({ tag, data });
  }
  // Compares by character code, as the directory needs its tags in ascending byte order; a
  // locale's order could differ.
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  // The largest power of two not above the table count, for the directory's binary search fields:
  // 10 tables give 8, so the three fields are 128, 3 and 32.
  const power = 2 ** Math.floor(Math.log2(numTables));
  const header = Buffer.alloc(SFNT_HEADER_SIZE + numTables * SFNT_ENTRY_SIZE);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(numTables * 16 - power * 16, 10);

  let offset = header.length;
  const bodies: Buffer[] = [];
  tables.forEach(({ tag, data }, index) => {
    if (tag === HEAD_TAG) data.writeUInt32BE(0, CHECKSUM_ADJUSTMENT_AT);
    const entry = SFNT_HEADER_SIZE + index * SFNT_ENTRY_SIZE;
    header.write(tag, entry, 'latin1');
    header.writeUInt32BE(checksum(data), entry + 4);
    header.writeUInt32BE(offset, entry + 8);
    // The entry records the unpadded length, while the offset moves on by the padded one, so each
    // table starts on a four-byte boundary.
    header.writeUInt32BE(data.length, entry + 12);
    const body = Buffer.alloc(pad4(data.length));
    data.copy(body);
    bodies.push(body);
    offset += body.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  // The whole-file checksum goes into the head table once everything else is in place.
  const headIndex = tables.findIndex((table) => table.tag === HEAD_TAG);
  if (headIndex >= 0) {
    const headOffset = header.readUInt32BE(SFNT_HEADER_SIZE + headIndex * SFNT_ENTRY_SIZE + 8);
    font.writeUInt32BE(
      (CHECKSUM_MAGIC - checksum(font)) >>> 0,
      headOffset + CHECKSUM_ADJUSTMENT_AT,
    );
  }
  return font;
};
