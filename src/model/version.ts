import { field, model } from './fields';

/** The newest app version the server offers. */
export class Version extends model<Version>()({
  id: field.id(),
  version: field.text(),
  /** 1 iOS, 0 Android. */
  platformType: field.integer(),
  /** 1 optional, 2 forced. */
  updated: field.integer(),
  updateName: field.text(),
  updateDesc: field.text(),
  backgroundImage: field.text(),
  issueDate: field.integer(),
  updateUrl: field.text(),
}) {}
