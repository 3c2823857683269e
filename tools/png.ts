import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the asset tests read of a PNG file. */
export interface Png {
  width: number;
  height: number;
  bitDepth: number;
  /** 2 for truecolour, 6 for truecolour with alpha. */
  colourType: number;
  /** The top-left pixel's channels: the first pixel of the first row is stored unfiltered whatever the filter. */
  topLeftPixel: number[];
}

export function readPng(bytes: Buffer): Png {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const colourType = bytes[25] ?? -1;
  const data: Buffer[] = [];
  for (let offset = 8; offset < bytes.length;) {
    const length = bytes.readUInt32BE(offset);
    if (bytes.toString('latin1', offset + 4, offset + 8) === 'IDAT') {
      data.push(bytes.subarray(offset + 8, offset + 8 + length));
    }
    offset += 12 + length;
  }
  const channels = colourType === 6 ? 4 : 3;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bitDepth: bytes[24] ?? -1,
    colourType,
    topLeftPixel: [...inflateSync(Buffer.concat(data)).subarray(1, 1 + channels)],
  };
}
