import { jsonTextClient } from '../../platform/http_client';
import { isJsonObject, parseJson, readText, stringifyJson } from '../../platform/json';
import { requestLog } from '../../platform/log';
import { readPickedFile } from '../../platform/photo_picker';
import { settings } from '../../platform/settings';
import { showToast } from '../../platform/toast';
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

async function pickedFile(request: UploadRequest): Promise<Blob> {
  return request.file ?? readPickedFile(request.path);
}

/** The mall's picture upload, on a client of its own (no time-outs, no interceptor). */
export const FileService = {
  /** Resolves with the stored picture's URL, or null after a toast at the top. */
  async upLoadFile(request: UploadRequest): Promise<string | null> {
    requestLog.detail(stringifyJson({ uploadType: request.uploadType, imageName: request.imageName }));
    try {
      const token = await SharedPreferencesUtils.getToken();
      const client = jsonTextClient({
        headers: token === null ? {} : { Authorization: token },
        validateStatus: () => true,
      });
      const form = new FormData();
      form.append('name', 'file');
      form.append('uploadType', request.uploadType);
      form.append('file', await pickedFile(request), bareFileName(request.imageName));
      const response = await client.post<string>(`${settings.mallApiBase}storage/upload`, form);
      if (response.status !== 200) {
        showToast(failed, 'top');
        return null;
      }
      const reply = parseJson(response.data);
      if (!isJsonObject(reply)) throw new TypeError('upload reply is not a JSON object');
      requestLog.detail(`0000000000${response.data}`);
      const level = reply.level;
      if (level === 'INFO' || level === 'SUCCESS') {
        const url = isJsonObject(reply.body) ? readText(reply.body.url) : undefined;
        if (url === undefined) throw new TypeError('upload reply has no url');
        return url;
      }
      showToast(readText(reply.message) ?? readText(reply.errmsg) ?? failed, 'top');
      return null;
    } catch {
      showToast(failed, 'top');
      return null;
    }
  },
};
