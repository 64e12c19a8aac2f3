// Cells of a collection tile: where each photo of a mosaic preset sits.

export interface TileCell {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TilePreset = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The photo cells of a square tile of side `w` for `preset`, in the order the
 * collection's events fill them. Between cells there is a small gap; a
 * preset outside 1 to 6 draws like preset 6.
 */
export function tileCells(preset: number, w: number): TileCell[] {
  const half = w / 2 - 1;
  const bottom = w - half;
  switch (preset) {
    case 1:
      return [
        { left: 0, top: 0, width: w / 2 - 5, height: w },
        { left: w / 2 - 3, top: 0, width: w / 2 - 7, height: half },
        { left: w / 2 - 3, top: bottom, width: w / 2 - 7, height: half },
      ];
    case 2:
      return [
        { left: 0, top: 0, width: w / 2 - 6, height: half },
        { left: w / 2 - 4, top: 0, width: w / 2 - 6, height: half },
        { left: 0, top: bottom, width: w / 2 - 6, height: half },
        { left: w / 2 - 4, top: bottom, width: w / 2 - 6, height: half },
      ];
    case 3:
      return [
        { left: w / 2 - 5, top: 0, width: w / 2 - 5, height: w },
        { left: 0, top: 0, width: w / 2 - 7, height: half },
        { left: 0, top: bottom, width: w / 2 - 7, height: half },
      ];
    case 4:
      return [
        { left: 0, top: 0, width: w - 7, height: half },
        { left: 0, top: bottom, width: w / 2 - 6, height: half },
        { left: w / 2 - 4, top: bottom, width: w / 2 - 6, height: half },
      ];
    case 5:
      return [
        { left: 0, top: bottom, width: w - 6, height: half },
        { left: 0, top: 0, width: w / 2 - 6, height: half },
        { left: w / 2 - 4, top: 0, width: w / 2 - 6, height: half },
      ];
    default:
      return [{ left: 0, top: 0, width: w, height: w }];
  }
}
