export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is scaled down to so that it fits the box, keeping its proportions; a picture
 * that fits already keeps its size (pictures are never enlarged). Sides are whole pixels, at least 1.
 */
export function fittedSize(picture: PictureSize, box: PictureSize): PictureSize {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  if (scale === 1) return { width: picture.width, height: picture.height };
  return { width: Math.max(1, Math.round(picture.width * scale)), height: Math.max(1, Math.round(picture.height * scale)) };
}
