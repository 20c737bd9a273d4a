import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The part of the camera plugin's module used here (loaded only when a picture is asked for). */
type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera' | 'CameraResultType' | 'CameraSource'>;

/** How a picture is asked for. Every picture comes back as Base64 text without a prefix. */
export interface PictureOptions {
  source: 'camera' | 'photos';
  /** 0 to 100; left to the platform when absent. */
  quality?: number;
  /** Target width in pixels; the height follows the picture. */
  width: number;
  /** The encoding asked for; the platform may not offer a choice (see the implementations). */
  encoding?: 'jpeg' | 'png';
  correctOrientation?: boolean;
  mediaType?: 'picture';
}

/** Every picture taken for an order. */
export const OrderCameraOptions: PictureOptions = {
  source: 'camera',
  quality: 100,
  width: 1000,
  encoding: 'jpeg',
  correctOrientation: true,
  mediaType: 'picture',
};

/** Every picture taken on the upload screen. */
export const UploadCameraOptions: PictureOptions = {
  source: 'camera',
  quality: 100,
  width: 1000,
  encoding: 'png',
  correctOrientation: true,
  mediaType: 'picture',
};

/** Every pick from the photo library, for orders and uploads alike: only the source and the width. */
export const PhotoLibraryOptions: PictureOptions = { source: 'photos', width: 1000 };

/**
 * The phone's camera and photo library. `take` resolves to the picture as Base64 text, or to null
 * when the member cancels or the picture cannot be had; it never rejects.
 */
@Injectable({
  providedIn: 'root',
  // Only the screens that take pictures load this; the start bundle does not carry it.
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorPictureSource() : new WebPictureSource()),
})
export abstract class PictureSource {
  abstract take(options: PictureOptions): Promise<string | null>;
}

/**
 * Capacitor's camera. Its photo call always encodes JPEG on the phone, so the upload screen's PNG
 * wish cannot be honoured; the server is told "png" whatever the encoding, and takes either.
 */
export class CapacitorPictureSource extends PictureSource {
  constructor(private readonly plugin: () => Promise<CameraModule> = () => import('@capacitor/camera')) {
    super();
  }

  async take(options: PictureOptions): Promise<string | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await this.plugin();
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        width: options.width,
        ...(options.quality !== undefined ? { quality: options.quality } : {}),
        ...(options.correctOrientation !== undefined ? { correctOrientation: options.correctOrientation } : {}),
      });
      return photo.base64String || null;
    } catch {
      // Cancelled, refused permission or a camera failure: no picture, and nothing to say.
      return null;
    }
  }
}

/**
 * A browser has no camera plugin: the member chooses a picture file (a phone browser offers its
 * camera for a "capture" input). Wider pictures are scaled down to the target width.
 */
export class WebPictureSource extends PictureSource {
  take(options: PictureOptions): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) resolve(null);
        else encodePicture(file, options).then(resolve, () => resolve(null));
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}

/** The file as Base64, scaled to the target width where the browser can draw it. */
async function encodePicture(file: Blob, options: PictureOptions): Promise<string | null> {
  const scaled = await scaleDown(file, options).catch(() => null);
  return scaled ?? stripDataUrl(await readAsDataUrl(file));
}

async function scaleDown(file: Blob, options: PictureOptions): Promise<string | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(file);
  try {
    const width = Math.min(bitmap.width, options.width);
    const height = Math.round((bitmap.height * width) / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    const type = options.encoding === 'png' ? 'image/png' : 'image/jpeg';
    return stripDataUrl(canvas.toDataURL(type, options.quality === undefined ? undefined : options.quality / 100));
  } finally {
    bitmap.close();
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** "data:image/…;base64,XXXX" → "XXXX"; anything else is no picture. */
export function stripDataUrl(dataUrl: string): string | null {
  const match = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/]+={0,2})$/.exec(dataUrl);
  return match ? match[1] : null;
}
