/**
 * The stored picture of an athlete made from a chosen image: the largest
 * centred square (a little above the middle on a tall picture), 320 × 320 px
 * on white, JPEG of quality 0.85 as a data address. Decoding is the
 * platform's; the size is read before the pixels are, so a huge image is
 * refused instead of exhausting a phone's memory.
 */
import { pictureSquare } from "../../athletes";
import { textKey, UserError, userMessage } from "../../core";

export const PICTURE_SIDE = 320;
export const PICTURE_QUALITY = 0.85;
/** Largest image accepted, in pixels (a 50-megapixel phone camera's photo fits). */
export const MAX_PICTURE_PIXELS = 50_000_000;

/** A picture that cannot be made; its message is for the coach. */
export class PictureError extends UserError {
  override name = "PictureError";
}

function loaded(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () =>
      reject(
        new PictureError(textKey("Questa immagine non si apre. Prova con un file JPEG o PNG.")),
      );
    image.src = url;
  });
}

/**
 * The stored picture text of an image file.
 * @throws PictureError "Questa immagine non si apre. Prova con un file JPEG o PNG."
 *   when it cannot be decoded, or the size message when it is over 50 megapixels.
 */
export async function makePicture(file: Blob): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loaded(url);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (width === 0 || height === 0) {
      throw new PictureError(textKey("Questa immagine non si apre. Prova con un file JPEG o PNG."));
    }
    if (width * height > MAX_PICTURE_PIXELS) {
      throw new PictureError(
        textKey("Questa immagine è troppo grande: scegline una fino a {} megapixel."),
        [50],
      );
    }
    const canvas = document.createElement("canvas");
    canvas.width = PICTURE_SIDE;
    canvas.height = PICTURE_SIDE;
    const context = canvas.getContext("2d");
    if (!context)
      throw new PictureError(textKey("Questa immagine non si apre. Prova con un file JPEG o PNG."));
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, PICTURE_SIDE, PICTURE_SIDE);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    const { x, y, side } = pictureSquare(width, height);
    context.drawImage(image, x, y, side, side, 0, 0, PICTURE_SIDE, PICTURE_SIDE);
    return canvas.toDataURL("image/jpeg", PICTURE_QUALITY);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The message of a failed picture: ours as it is, the generic text for the platform's failures. */
export function pictureMessage(error: unknown): string {
  return userMessage(error);
}
