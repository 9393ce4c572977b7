/**
 * Types the export's compression step; `br` and `gzip` count files that didn't shrink at full
 * size.
 */
export type CompressTotals = { files: number; bytes: number; br: number; gzip: number };
export function compressTree(dir: string): Promise<CompressTotals>;
