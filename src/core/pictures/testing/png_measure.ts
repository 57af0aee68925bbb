import type { PictureMeasure } from '@/core/pictures/picture_decode';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The decode probe of the tests: reads a PNG's header through `read` and gives its size; anything
 * else is not a picture. Records every uri it was asked about.
 */
export function pngMeasure(read: (uri: string) => Promise<Uint8Array | undefined>) {
  const measured: string[] = [];
  const measure: PictureMeasure = async (uri) => {
    measured.push(uri);
    const bytes = await read(uri);
    if (bytes === undefined || bytes.length < 24 || SIGNATURE.some((b, i) => bytes[i] !== b)) {
      throw new Error(`Not a PNG: ${uri}`);
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  };
  return { measure, measured };
}
