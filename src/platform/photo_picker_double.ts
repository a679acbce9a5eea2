import { onTestFinished } from 'vitest';
import { type PhotoPermission, type PhotoPicker, setPhotoPicker } from './photo_picker';

/** A gallery whose answers the test sets, and that counts what it was asked. */
export class PhotoPickerDouble implements PhotoPicker {
  permission: PhotoPermission = 'granted';
  /** What the next picks return, one list per pick; once they are used up, picks are cancelled. */
  picks: File[][] = [];
  permissionRequests = 0;
  pickCalls: { multiple: boolean }[] = [];
  /** What the next video picks return, in turn; once they are used up, picks are cancelled. */
  videoPicks: File[] = [];
  videoPickCalls = 0;
  settingsOpened = 0;

  async requestPermission(): Promise<PhotoPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async checkPermission(): Promise<PhotoPermission> {
    return this.permission;
  }

  async pickImages(options?: { multiple?: boolean }): Promise<File[]> {
    this.pickCalls.push({ multiple: options?.multiple ?? false });
    return this.picks.shift() ?? [];
  }

  async pickVideo(): Promise<File | null> {
    this.videoPickCalls += 1;
    return this.videoPicks.shift() ?? null;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

/** Puts a double in place for the current test only. */
export function installPhotoPickerDouble(
  init: Partial<Pick<PhotoPickerDouble, 'permission' | 'picks' | 'videoPicks'>> = {},
) {
  const double = Object.assign(new PhotoPickerDouble(), init);
  setPhotoPicker(double);
  onTestFinished(() => setPhotoPicker(null));
  return double;
}

// The smallest valid PNG: one transparent pixel.
const onePixelPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

/** A picture as the gallery hands it over. */
export function samplePicture(name = 'IMG_0001.png'): File {
  return new File([onePixelPng], name, { type: 'image/png' });
}

/** A video as the gallery hands it over: the start of an MP4 (its "ftyp" box). */
export function sampleVideo(name = 'VID_0001.mp4'): File {
  const bytes = Uint8Array.from([0, 0, 0, 16, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0]);
  return new File([bytes], name, { type: 'video/mp4' });
}
