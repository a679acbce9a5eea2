import { ok } from '../envelope';
import type { ApiModule } from '../routes';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
type VersionRecord = Record<string, any>;

/** Version check and the legal texts. */
export const appInfo: ApiModule = (r, s) => {
  // The newest release of the platform (1 iOS, 0 otherwise); null while none is published.
  r.post('app/version/last', ({ body }) => {
    const platformType = Number(body.platformType ?? 0);
    const releases = (s.data.versions as VersionRecord[]).filter(
      (v) => Number(v.platformType) === platformType,
    );
    const newest = releases.reduce<VersionRecord | null>(
      (best, v) => (!best || Number(v.issueDate ?? 0) >= Number(best.issueDate ?? 0) ? v : best),
      null,
    );
    return ok(newest);
  });
  r.post('agreement', () => ok({ name: '澄屿体育用户服务协议', agreement: s.data.agreement }));
  r.post('agreement/private', () => ok({ name: '澄屿体育隐私政策', agreement: s.data.privacy }));
};
