import type { JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/** The request of the topic list: one page of every special topic. */
export const subjectListRequests = {
  page: (context: BuildContext, page: JsonObject) => post(context, api.subjectPage, { page }),
};
