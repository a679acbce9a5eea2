import { field, model } from './fields';

/** A news article. */
export class ArticleMd extends model<ArticleMd>()(
  {
    id: field.id(),
    channelId: field.id(),
    title: field.text(),
    /** The body as HTML. */
    content: field.text(),
    viewNum: field.integer(),
    /** Missing or empty: no picture. */
    cover: field.text(),
    issueDate: field.integer(),
    reference: field.text(),
    /** 1: a video article. */
    type: field.integer(),
    businessType: field.integer(),
    top: field.flag(),
    collected: field.flag(),
    /** Number of comments. */
    markNum: field.integer(),
    thumbed: field.flag(),
    lived: field.flag(),
    video: field.text(),
    subjectId: field.id(),
    /** Video length in seconds. */
    duration: field.integer(),
  },
  {
    writeOrder: [
      'id',
      'channelId',
      'title',
      'content',
      'viewNum',
      'cover',
      'issueDate',
      'reference',
      'businessType',
      'top',
      'collected',
      'markNum',
      'thumbed',
      'type',
      'lived',
      'video',
      'subjectId',
      'duration',
    ],
  },
) {}
