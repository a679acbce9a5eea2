import { randomUUID } from 'node:crypto';
import { fail, info } from '../envelope';
import { pictureUrl } from '../pictures';
import type { ApiModule } from '.';

/** Multipart uploads: the file is kept in memory and served back from the picture host. */
export const upload: ApiModule = (r, s) => {
  r.auth('image/upload', async ({ c, form }) => {
    const file = form?.get('file');
    const businessType = String(form?.get('businessType') ?? '');
    if (!(file instanceof File) || !businessType) return fail('上传文件不能为空', 400);
    const name = `uploads/${randomUUID()}-${file.name.replace(/[^\w.-]/g, '_')}`;
    s.files.set(name, {
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    return info({ url: pictureUrl(c, name), refid: file.name, businessType });
  });
};
