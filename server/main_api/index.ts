import type { ApiModule } from '../routes';
import { appInfo } from './app_info';
import { article } from './article';
import { auth } from './auth';
import { circles } from './circles';
import { community } from './community';
import { content } from './content';
import { home } from './home';
import { match } from './match';
import { matchApply } from './match_apply';
import { matchOrderApi } from './match_orders';
import { myLists } from './my_lists';
import { reports } from './reports';
import { subject } from './subject';
import { team } from './team';
import { teamChat } from './team_chat';
import { teamCoupons } from './team_coupons';
import { teamMembers } from './team_members';
import { upload } from './upload';
import { users } from './users';
import { video } from './video';

/** The main API's endpoints, one module per area. */
export const mainApiModules: ApiModule[] = [
  appInfo,
  users,
  upload,
  auth,
  reports,
  content,
  home,
  match,
  matchOrderApi,
  matchApply,
  subject,
  article,
  team,
  circles,
  myLists,
  community,
  teamMembers,
  teamChat,
  teamCoupons,
  video,
];
