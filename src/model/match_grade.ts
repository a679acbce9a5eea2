import { field, model } from './fields';

/** The contestant named on a result certificate. */
export class GamePartner extends model<GamePartner>()({
  id: field.id(),
  name: field.text(),
  gender: field.integer(),
  idType: field.integer(),
  idCard: field.text(),
  mobile: field.text(),
  clothSize: field.text(),
  contactName: field.text(),
  contactMobile: field.text(),
  contactType: field.integer(),
  gameResult: field.text(),
}) {}

/** The result certificate of one order. */
export class MatchGrade extends model<MatchGrade>()({
  orderId: field.id(),
  orderNo: field.text(),
  name: field.text(),
  cover: field.text(),
  totalPrice: field.real(),
  gameStartTime: field.integer(),
  gameEndTime: field.integer(),
  place: field.text(),
  unitPrice: field.real(),
  amount: field.integer(),
  gamePartner: field.record(() => GamePartner),
  contractName: field.text(),
  contractMobile: field.text(),
  teamName: field.text(),
  orderTime: field.integer(),
  paymentTime: field.integer(),
  remainingTime: field.integer(),
  paymentType: field.integer(),
  orderStatus: field.integer(),
  teamNamed: field.flag(),
  resultReleaseTime: field.integer(),
}) {}
