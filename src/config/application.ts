import { PathRouter } from '../platform/router';

/** Process-wide holders. */
export const Application = {
  /** The one path router: every named route and navigation call goes through it. */
  router: new PathRouter(),
};
