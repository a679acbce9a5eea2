/*
 * Drives the photo picker without a real system dialog. The browser tests start a pick, find the
 * hidden file input it put in the page, fire the event a user's choice or cancel would cause, and
 * only then await the result. The last test swaps in the double, which answers from a queue and
 * counts its calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkPhotoPermission,
  openAppSettings,
  pickImages,
  pickVideo,
  requestPhotoPermission,
} from './photo_picker';
import { installPhotoPickerDouble, samplePicture, sampleVideo } from './photo_picker_double';
import { settings } from './settings';

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/**
 * An own property shadows the prototype's `files` accessor, which takes no plain array. It must be
 * set before the event, because the change listener reads `input.files` as it runs.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser gallery', () => {
  // The setting is shared module state: a test that leaves it denied would change the answers the
  // next one gets.
  afterEach(() => {
    settings.photoPermission = 'granted';
  });

  it.each([false, true])(
    'offers pictures only (multiple: %s) and hands back the chosen files',
    async (multiple) => {
      // Not awaited yet: the promise settles only on change or cancel, while the input is in the
      // page as soon as the call returns.
      const picked = pickImages({ multiple });
      const input = fileInput()!;
      expect(input.accept).toBe('image/*');
      expect(input.multiple).toBe(multiple);
      expect(input.hidden).toBe(true);
      const files = multiple ? [samplePicture('a.png'), samplePicture('b.png')] : [samplePicture()];
      choose(input, files);
      expect(await picked).toEqual(files);
      expect(fileInput()).toBeNull();
    },
  );

  it('offers videos only for a video, one of them, and nothing when the user cancels', async () => {
    const picked = pickVideo();
    const input = fileInput()!;
    expect([input.accept, input.multiple]).toEqual(['video/*', false]);
    const video = sampleVideo();
    choose(input, [video]);
    expect(await picked).toBe(video);
    const cancelled = pickVideo();
    fileInput()!.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    expect(fileInput()).toBeNull();
  });

  it('gives an empty list when the user cancels', async () => {
    const picked = pickImages();
    fileInput()!.dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    expect(fileInput()).toBeNull();
  });

  it('grants the photo permission unless the setting refuses it, and has no settings page', async () => {
    expect([await requestPhotoPermission(), await checkPhotoPermission()]).toEqual(['granted', 'granted']);
    settings.photoPermission = 'denied';
    expect([await requestPhotoPermission(), await checkPhotoPermission()]).toEqual(['denied', 'denied']);
    expect(await openAppSettings()).toBe(false);
  });
});

it('the double answers with the picks and permission the test gave it', async () => {
  const double = installPhotoPickerDouble({ permission: 'denied', picks: [[samplePicture()]] });
  expect(await requestPhotoPermission()).toBe('denied');
  expect(await pickImages()).toHaveLength(1);
  // The one queued pick is used up, so this one answers as a cancelled pick.
  expect(await pickImages({ multiple: true })).toEqual([]);
  expect(await openAppSettings()).toBe(true);
  expect(double).toMatchObject({
    permissionRequests: 1,
    settingsOpened: 1,
    pickCalls: [{ multiple: false }, { multiple: true }],
  });
});
