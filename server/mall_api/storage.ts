import { randomUUID } from 'node:crypto';
import { ok, send } from '../envelope';
import { checkFileSize } from '../limits';
import { pictureUrl } from '../pictures';
import type { ApiModule } from '../routes';
import { rasterTypes, sniffMediaType } from '../uploads';

/** Picture uploads of the mall (comment photos); kept in memory and served from the picture host. */
export const mallStorage: ApiModule = (r, s) => {
  r.auth('storage/upload', async ({ c, form }) => {
    const entry = form?.get('file');
    // Duck-typed: under a test DOM the global File is not the class the form parser uses.
    const file =
      typeof entry === 'object' && entry !== null && 'arrayBuffer' in entry ? (entry as File) : undefined;
    if (!file || file.size === 0) {
      return { level: 'ERROR', code: 400, message: '请选择要上传的图片', body: null };
    }
    checkFileSize(file.size, s.limits.picture);
    // What the bytes are, not what the sender claims: only pixel pictures are served back.
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = sniffMediaType(bytes);
    // This refusal carries its text as "errmsg" only, as some of the mall's replies do.
    if (!rasterTypes.has(type))
      return send(c, { level: 'ERROR', code: 400, errmsg: '只能上传图片', body: null });
    const name = `uploads/mall/${randomUUID()}-${file.name.replace(/[^\w.-]/g, '_')}`;
    s.files.set(name, { type, bytes });
    return ok({ url: pictureUrl(c, name), key: name, name: file.name });
  });
};
