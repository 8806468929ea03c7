/**
 * Browser-recorded WebM files carry no duration, so a player shows none until
 * it has seen the end. `withWebmDuration` writes the Duration element into the
 * Segment's Info (the recorder leaves the Segment's own size unknown, so only
 * Info's size changes).
 */
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;

/**
 * The leading zero bits of the first byte give the length, and the marker bit stays in the id so
 * that it compares directly with the constants above: 0x44 is 0100 0100, so two bytes are read and
 * 0x44 0x89 gives 0x4489.
 */
function readId(b: Uint8Array, at: number): { id: number; len: number } {
  const first = b[at];
  let len = 1;
  while (len <= 4 && !(first & (0x80 >> (len - 1)))) len++;
  let id = 0;
  for (let i = 0; i < len; i++) id = id * 256 + b[at + i];
  return { id, len };
}

/**
 * Same length rule as readId, but the marker bit is masked off: 0x88 is one byte long with size 8.
 * Value bits that are all ones mean an unknown size, as in 0xff. Multiplying avoids the 32-bit
 * limit of shifts.
 */
function readSize(b: Uint8Array, at: number): { size: number; len: number; unknown: boolean } {
  const first = b[at];
  let len = 1;
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
  let size = first & (0xff >> len);
  let allOnes = size === 0xff >> len;
  for (let i = 1; i < len; i++) {
    size = size * 256 + b[at + i];
    if (b[at + i] !== 0xff) allOnes = false;
  }
  return { size, len, unknown: allOnes };
}

/** An 8-byte size field, whatever the value. */
function size8(n: number): Uint8Array {
  const out = new Uint8Array(8);
  // The lone low bit marks an 8-byte field, leaving seven big-endian bytes for the value; 300 ends
  // in 0x01 0x2c.
  out[0] = 0x01;
  let v = n;
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return out;
}

export function withWebmDuration(file: Uint8Array, durationMs: number): Uint8Array {
  let at = 0;
  // EBML header, then the Segment.
  const head = readId(file, at);
  const headSize = readSize(file, at + head.len);
  at += head.len + headSize.len + headSize.size;
  const seg = readId(file, at);
  if (seg.id !== SEGMENT) throw new Error('no Segment');
  const segSize = readSize(file, at + seg.len);
  let child = at + seg.len + segSize.len;
  while (child < file.length) {
    const id = readId(file, child);
    const size = readSize(file, child + id.len);
    const body = child + id.len + size.len;
    if (id.id === INFO) {
      // Duration is in TimecodeScale units (1 ms by default).
      let scale = 1_000_000;
      for (let c = body; c < body + size.size; ) {
        const cid = readId(file, c);
        const csize = readSize(file, c + cid.len);
        // A file that already has a duration comes back as the same array, not a copy.
        if (cid.id === DURATION) return file;
        if (cid.id === TIMECODE_SCALE) {
          scale = 0;
          for (let i = 0; i < csize.size; i++) scale = scale * 256 + file[c + cid.len + csize.len + i];
        }
        c += cid.len + csize.len + csize.size;
      }
      const duration = new Uint8Array(11);
      // Two id bytes, then 0x88 for an 8-byte payload, which is the big-endian double written at
      // offset 3. At the default scale 2500 ms is stored as 2500; at a scale of 500,000 it is
      // 5000.
      duration.set([0x44, 0x89, 0x88]);
      new DataView(duration.buffer).setFloat64(3, (durationMs * 1_000_000) / scale);
      const infoBody = file.subarray(body, body + size.size);
      // The old size field gives way to 8 bytes and the body grows by 11, so a 1-byte size field
      // makes the file 18 bytes longer.
      const out = new Uint8Array(file.length - (size.len + size.size) + 8 + infoBody.length + duration.length);
      let o = 0;
      out.set(file.subarray(0, child + id.len), o);
      o += child + id.len;
      out.set(size8(infoBody.length + duration.length), o);
      o += 8;
      out.set(infoBody, o);
      o += infoBody.length;
      out.set(duration, o);
      o += duration.length;
      out.set(file.subarray(body + size.size), o);
      return out;
    }
    // An element of unknown size cannot be skipped, so the search ends in the error below.
    if (size.unknown) break;
    child = body + size.size;
  }
  throw new Error('no Segment Info');
}
