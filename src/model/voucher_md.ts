import { field, model } from './fields';

/** A team coupon of the card package. */
export class VoucherMd extends model<VoucherMd>()({
  id: field.id(),
  logo: field.text(),
  /** The place where the coupon is used. */
  name: field.text(),
  couponName: field.text(),
  couponType: field.text(),
  effectDate: field.number(),
  expireDate: field.number(),
  /** 1 usable, 2 used, 4 expired. */
  status: field.integer(),
}) {}

/** One coupon in detail. */
export class VoucherDetailMd extends model<VoucherDetailMd>()({
  id: field.id(),
  name: field.text(),
  address: field.text(),
  mobile: field.text(),
  effectDate: field.integer(),
  expireDate: field.integer(),
  activityName: field.text(),
  sportsTypeName: field.text(),
  couponNo: field.text(),
  /** Terms of use as HTML. */
  use: field.text(),
}) {}
