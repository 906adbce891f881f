/** The shorter side a compressed photo keeps; a smaller picture stays as it is. */
export const MIN_SIDE = 800;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is scaled down to, proportions kept, only as far as both sides stay at
 * least 800 px; never enlarged.
 */
export function targetSize({ width, height }: Size): Size {
  const short = Math.min(width, height);
  if (!(short > MIN_SIDE) || !Number.isFinite(width) || !Number.isFinite(height)) {
    return { width, height };
  }
  const scale = MIN_SIDE / short;
  return width <= height
    ? { width: MIN_SIDE, height: Math.round(height * scale) }
    : { width: Math.round(width * scale), height: MIN_SIDE };
}

/** The name rule for the compressed copy: the whole picked path, extension included. */
export function compressedPathOf(picked: string): string {
  return `${picked}_compressed.jpg`;
}
