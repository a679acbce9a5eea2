import { field, model } from './fields';

/** An interest circle. */
export class CircleMd extends model<CircleMd>()({
  id: field.id(),
  channelId: field.id(),
  channelName: field.text(),
  name: field.text(),
  intro: field.text(),
  /** Number of posts. */
  articleNum: field.integer(),
  selected: field.flag(),
  /** Number of members. */
  num: field.integer(),
  /** 1 joined by the current user, 0 not. */
  isJoin: field.integer(),
  logo: field.text(),
  coverImage: field.text(),
}) {}

/** A user as the community lists show one. */
export class CircleUser extends model<CircleUser>()(
  {
    id: field.id(),
    /** The user's id as "myFollow/list" carries it. */
    userId: field.id(),
    nickname: field.text(),
    headImage: field.text(),
    signature: field.text(),
    postCount: field.integer(),
    followCount: field.integer(),
    /** 1 followed by the current user, 0 not. */
    isFollow: field.integer(),
    fansNum: field.integer(),
  },
  {
    writeOrder: [
      'id',
      'nickname',
      'headImage',
      'signature',
      'postCount',
      'followCount',
      'isFollow',
      'fansNum',
      'userId',
    ],
  },
) {}
