import { field, model } from './fields';

/** One picture of the home banner. */
export class BannerMd extends model<BannerMd>()({
  id: field.id(),
  columnId: field.id(),
  title: field.text(),
  type: field.text(),
  imageUrl: field.text(),
  height: field.integer(),
  width: field.integer(),
  /** A web URL, or "kelvo://match/<id>" / "kelvo://article/<id>". */
  hyperlink: field.text(),
}) {}
