import { field, model } from './fields';
import { FileMd } from './file_md';

/** A post in a circle. */
export class PostMd extends model<PostMd>()({
  circleName: field.text(),
  commentNum: field.integer(),
  content: field.text(),
  id: field.id(),
  /** The pictures, in order. */
  imageBOs: field.list(() => FileMd),
  /** 1 liked by the current user, 0 not. */
  isThumb: field.integer(),
  issueDate: field.integer(),
  thumbNum: field.integer(),
  userId: field.id(),
  headImage: field.text(),
  userName: field.text(),
  collected: field.flag(),
  /** 1 when the current user follows the author. */
  isFollow: field.integer(),
  essenceIs: field.flag(),
  topped: field.flag(),
}) {}
