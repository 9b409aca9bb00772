export function decodePng(file: Buffer): {
  width: number;
  height: number;
  /** Red, green, blue and alpha of each pixel, row by row. */
  rgba: Uint8Array;
  /** [red, green, blue] of the pixel at (x, y). */
  pixel: (x: number, y: number) => number[];
};
