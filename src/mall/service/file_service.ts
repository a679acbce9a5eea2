import { reportError } from '../../platform/errors';
import { isJsonObject, type JsonObject, readText, stringifyJson } from '../../platform/json';
import { requestLog } from '../../platform/log';
import { readPickedFile } from '../../platform/photo_picker';
import { settings } from '../../platform/settings';
import { showToast } from '../../platform/toast';
import { sendUpload, type UploadControl, type UploadOutcome } from '../../utils/upload';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

/** One picture to upload: its kind ("comment"), where the picked file is, and its name. */
export interface UploadRequest {
  uploadType: string;
  /** The picked file's address (a blob: or file: URL in a web view). */
  path: string;
  imageName: string;
  /** The picked file itself, when the picker handed it over. */
  file?: Blob;
}

const failed = '上传失败';

/** The server learns the file's name, never where it was on the device. */
export function bareFileName(name: string): string {
  return name.split(/[/\\]/).pop() || 'file';
}

// The mall stores a picture on "INFO" as well as "SUCCESS" and does not look at "code".
function readMallReply(reply: JsonObject): UploadOutcome<string> {
  const level = readText(reply.level);
  if (level !== 'INFO' && level !== 'SUCCESS') {
    return {
      ok: false,
      failure: { kind: 'refused', message: readText(reply.message) ?? readText(reply.errmsg) },
    };
  }
  const url = isJsonObject(reply.body) ? readText(reply.body.url) : undefined;
  if (url === undefined)
    return { ok: false, failure: { kind: 'broken', reason: 'a stored picture without "url"' } };
  return { ok: true, value: url };
}

/** The mall's picture upload: the app's one upload, with the mall's form and texts. */
export const FileService = {
  /**
   * Resolves with the stored picture's URL, or null after a toast at the top (none for an
   * upload the caller aborted).
   */
  async upLoadFile(request: UploadRequest, control?: UploadControl): Promise<string | null> {
    requestLog.detail(() => stringifyJson({ uploadType: request.uploadType, imageName: request.imageName }));
    let file: Blob;
    try {
      file = request.file ?? (await readPickedFile(request.path));
    } catch (e) {
      reportError(e, 'mall upload');
      showToast(failed, 'top');
      return null;
    }
    const token = await SharedPreferencesUtils.getToken();
    const outcome = await sendUpload(
      {
        path: `${settings.mallApiBase}storage/upload`,
        headers: token === null ? {} : { Authorization: token },
        fields: [
          ['name', 'file'],
          ['uploadType', request.uploadType],
          ['file', file, bareFileName(request.imageName)],
        ],
        read: readMallReply,
        logLabel: '0000000000',
      },
      control,
    );
    if (outcome.ok) return outcome.value;
    if (outcome.failure.kind === 'aborted') return null;
    showToast((outcome.failure.kind === 'refused' && outcome.failure.message) || failed, 'top');
    return null;
  },
};
