import type { ApiRoutes } from '../routes';
import type { StandIn } from '../stand_in';
import { appInfo } from './app_info';
import { auth } from './auth';
import { content } from './content';
import { reports } from './reports';
import { upload } from './upload';
import { users } from './users';

export type ApiModule = (routes: ApiRoutes, s: StandIn) => void;

/** The main API's endpoints, one module per area. */
export const mainApiModules: ApiModule[] = [appInfo, users, upload, auth, reports, content];
