import { ok } from '../envelope';
import type { ApiModule } from '.';

/** Version check and the legal texts. */
export const appInfo: ApiModule = (r, s) => {
  r.post('app/version/last', ({ body }) => {
    const platformType = Number(body.platformType ?? 0);
    return ok(
      s.data.versions.find((v: { platformType: unknown }) => Number(v.platformType) === platformType) ?? null,
    );
  });
  r.post('agreement', () => ok(s.data.agreement));
  r.post('agreement/private', () => ok(s.data.privacy));
};
