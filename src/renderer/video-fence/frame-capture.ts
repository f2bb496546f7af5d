/** A still frame of the playing camera video, as the scan sends it to the model service. */

export interface FrameCapture {
  videoElement: CanvasImageSource;
  width: number;
  height: number;
  sx?: number;
  sy?: number;
  imageType?: string;
  quality?: number;
  /** Mirror the frame left-right. */
  imageFlip?: boolean;
}

/** The region (sx, sy, width, height) of the playing video as a data URL of a width x height image. */
export function captureVideoElementFrame({
  videoElement,
  width,
  height,
  sx = 0,
  sy = 0,
  imageType = 'image/jpeg',
  quality = 0.2,
  imageFlip = true,
}: FrameCapture): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Failed to get canvas context');
  if (imageFlip) {
    context.translate(width, 0);
    context.scale(-1, 1);
  }
  context.drawImage(videoElement, sx, sy, width, height, 0, 0, width, height);
  return canvas.toDataURL(imageType, quality);
}
