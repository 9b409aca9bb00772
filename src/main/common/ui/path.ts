/**
 * Paths as plain data, so that the geometry can be computed (and checked) apart from a canvas and
 * traced into any 2D context.
 */
export type PathCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

export type PathData = readonly PathCommand[];

/** Minimal part of a 2D context that can take a path. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  closePath(): void;
}

/** Adds the path to the sink's current path (the caller begins and fills it). */
export function tracePath(sink: PathSink, path: PathData): void {
  for (const c of path) {
    switch (c.op) {
      case 'M':
        sink.moveTo(c.x, c.y);
        break;
      case 'L':
        sink.lineTo(c.x, c.y);
        break;
      case 'C':
        sink.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
        break;
      case 'Z':
        sink.closePath();
        break;
    }
  }
}

/** A coordinate as CSS path data writes it: to a thousandth of a unit. */
export const cssNumber = (v: number): string => String(Math.round(v * 1000) / 1000);

/** The path as a CSS `path()`, in the same units. */
export function pathCss(path: PathData): string {
  const n = cssNumber;
  const parts = path.map((c) => {
    switch (c.op) {
      case 'M':
      case 'L':
        return `${c.op}${n(c.x)} ${n(c.y)}`;
      case 'C':
        return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
      case 'Z':
        return 'Z';
    }
  });
  return `path("${parts.join('')}")`;
}
