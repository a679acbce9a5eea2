import { settings } from './settings';

export type PhotoPermission = 'granted' | 'denied';

/** The device's gallery and the permission to read it. */
export interface PhotoPicker {
  /** Asks for the photo permission; the system may show its prompt. */
  requestPermission(): Promise<PhotoPermission>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<PhotoPermission>;
  /** The pictures the user chose from the gallery, in order; an empty list when cancelled. */
  pickImages(options?: { multiple?: boolean }): Promise<File[]>;
  /** One video the user chose from the gallery; null when cancelled. */
  pickVideo(): Promise<File | null>;
  /** Opens the app's page in the system settings; false where there is no such page. */
  openAppSettings(): Promise<boolean>;
}

/**
 * The system's own picker behind a hidden file input, offering pictures unless `accept` says
 * otherwise; it opens only from a user's tap.
 */
export function pickWithFileInput(
  multiple: boolean,
  doc: Document = document,
  accept = 'image/*',
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.append(input);
    input.click();
  });
}

// A web page (and the web view of the shells) reads the gallery through the file input, which
// needs no permission of its own; the setting stands in for the system's answer.
const browserPicker: PhotoPicker = {
  requestPermission: async () => settings.photoPermission,
  checkPermission: async () => settings.photoPermission,
  pickImages: (options) => pickWithFileInput(options?.multiple ?? false),
  pickVideo: async () => (await pickWithFileInput(false, document, 'video/*'))[0] ?? null,
  openAppSettings: async () => false,
};

let current: PhotoPicker = browserPicker;

export const requestPhotoPermission = (): Promise<PhotoPermission> => current.requestPermission();
export const checkPhotoPermission = (): Promise<PhotoPermission> => current.checkPermission();
export const pickImages = (options?: { multiple?: boolean }): Promise<File[]> => current.pickImages(options);
export const pickVideo = (): Promise<File | null> => current.pickVideo();
export const openAppSettings = (): Promise<boolean> => current.openAppSettings();

/** Tests swap in a double; null puts the platform's picker back. */
export function setPhotoPicker(double: PhotoPicker | null): void {
  current = double ?? browserPicker;
}

/** The bytes of a picked file known only by its address (a blob: or file: URL in a web view). */
export async function readPickedFile(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`cannot read ${address}`);
  return response.blob();
}
