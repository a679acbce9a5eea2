/*
 * Takes reports and feedback through a single login-only endpoint and appends each accepted one to
 * an in-memory list. The type is checked first and decides the rest: feedback needs text, any
 * other type needs the id of what is reported. Optional fields of the wrong type are stored as
 * null instead of causing a refusal.
 */
import { isJsonObjectLike } from '../checks';
import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import { bodyInteger } from './users';

const FEEDBACK = 1;
// 1 feedback, 3 a circle post, 4 a comment, 5 a video.
const reportTypes = new Set([FEEDBACK, 3, 4, 5]);

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** Reports of content and the feedback form, both kept for the operator to read. */
export const reports: ApiModule = (r, s) => {
  r.auth('report', ({ body, userId }) => {
    const reportType = bodyInteger(body.reportType);
    if (reportType === undefined || !reportTypes.has(reportType)) return fail('举报类型错误', 400);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (reportType === FEEDBACK) {
      if (!content) return fail('反馈内容不能为空', 400);
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
      if ([...content].length > 600) return fail('反馈内容不能超过600个字', 400);
    } else if (body.reportId == null) return fail('举报对象不存在', 400);
    const list = s.data.reports as unknown[];
    // Ids run from 1 and stay unique only while no entry is removed from the list.
    list.push({
      id: list.length + 1,
      userId,
      reportType,
      reportId: body.reportId ?? null,
      title: textOrNull(body.title),
      content,
      mobile: textOrNull(body.mobile),
      images: (Array.isArray(body.imageReqVOs) ? body.imageReqVOs : [])
        .filter(isJsonObjectLike)
        .map((i) => ({ imageName: textOrNull(i.imageName), imageUrl: textOrNull(i.imageUrl) })),
      createdAt: Date.now(),
    });
    return ok(true, reportType === FEEDBACK ? '反馈成功' : '举报成功');
  });
};
