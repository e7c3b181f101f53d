/** Fits a picture into 400 × 400 keeping its shape; a smaller one is left as it is. */
export function fitWithin(width: number, height: number, max = 400): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= max && height <= max)) return null;
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
