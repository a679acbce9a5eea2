import { randomUUID } from 'node:crypto';
import { fail, info } from '../envelope';
import { checkFileSize } from '../limits';
import { pictureUrl } from '../pictures';
import type { ApiModule } from '../routes';
import { sniffMediaType } from '../uploads';

/** Multipart uploads: the file is kept in memory and served back from the picture host. */
export const upload: ApiModule = (r, s) => {
  r.auth('image/upload', async ({ c, form }) => {
    const file = form?.get('file');
    const businessType = String(form?.get('businessType') ?? '');
    // A form entry is either text or a file.
    if (!file || typeof file === 'string' || !businessType) return fail('上传文件不能为空', 400);
    checkFileSize(file.size, businessType === 'video' ? s.limits.video : s.limits.picture);
    const name = `uploads/${randomUUID()}-${file.name.replace(/[^\w.-]/g, '_')}`;
    const bytes = new Uint8Array(await file.arrayBuffer());
    s.files.set(name, { type: sniffMediaType(bytes), bytes });
    return info({ url: pictureUrl(c, name), refid: file.name, businessType });
  });
};
