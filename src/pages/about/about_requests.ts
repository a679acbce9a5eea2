import { Version } from '../../model/version';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { record, request } from '../../utils/service';

/** The requests of the About page; the guide page's version query at start too. */
export const aboutRequests = {
  /**
   * The newest release of the platform (1 iOS, 0 Android). Rejects with `RequestFailure` after a
   * failure (which the request layer has shown) or when the server has no release to name.
   */
  lastVersion: (context: BuildContext, platformType: 0 | 1) =>
    request(context, api.versionLast, { platformType }, record(Version.fromJson)),
};
