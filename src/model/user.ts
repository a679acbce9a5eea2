import { field, model } from './fields';

/** A user profile. The counts are read but never written back. */
export class User extends model<User>()(
  {
    id: field.id(),
    nickname: field.text(),
    mobile: field.text(),
    headImage: field.text(),
    /** 1 male, 0 female; empty: not chosen yet. */
    gender: field.integer(),
    birthday: field.text(),
    signature: field.text(),
    updatedCount: field.integer(),
    markCount: field.number(),
    postCount: field.number(),
    followCount: field.number(),
    isRealName: field.flag(),
  },
  {
    writeOrder: [
      'id',
      'nickname',
      'mobile',
      'headImage',
      'gender',
      'birthday',
      'signature',
      'updatedCount',
      'isRealName',
    ],
  },
) {}
