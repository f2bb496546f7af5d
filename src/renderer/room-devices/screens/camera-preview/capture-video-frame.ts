/** Both the size factor and the JPEG quality of a preset picture. */
export const PRESET_PICTURE_SCALE = 0.2;

/**
 * The current frame of the video, as the camera delivers it (unmirrored), scaled by `scale` and
 * encoded as a JPEG data URL of quality `scale`. Rejects when there is no frame yet or the encoding
 * fails; it never stays pending.
 */
export function captureVideoFrame(video: HTMLVideoElement, scale = PRESET_PICTURE_SCALE): Promise<string> {
  return new Promise((resolve, reject) => {
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (width === 0 || height === 0) {
      reject(new Error('The preview has no frame yet'));
      return;
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      reject(new Error('Failed to get canvas context'));
      return;
    }
    context.drawImage(video, 0, 0, width, height);
    canvas.toBlob(
      (blob) => {
        if (!blob || blob.size === 0) {
          reject(new Error('The frame could not be encoded'));
          return;
        }
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
        reader.readAsDataURL(blob);
      },
      'image/jpeg',
      scale,
    );
  });
}
