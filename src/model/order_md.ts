import { field, model } from './fields';
import { Partner } from './partner';

/** A registration order with its contestants. */
export class OrderMd extends model<OrderMd>()(
  {
    orderId: field.id(),
    orderNo: field.text(),
    name: field.text(),
    cover: field.text(),
    gameStartTime: field.integer(),
    gameEndTime: field.integer(),
    place: field.text(),
    unitPrice: field.real(),
    amount: field.integer(),
    partnerList: field.list(() => Partner),
    /** The contact person (the server spells it "contract"). */
    contractName: field.text(),
    contractMobile: field.text(),
    teamName: field.text(),
    orderTime: field.integer(),
    paymentTime: field.integer(),
    paymentType: field.integer(),
    /** 1 awaiting payment, 2 paid, 3 in delivery, 4 received, 5 cancelled, 6 timed out. */
    orderStatus: field.integer(),
    gameType: field.text(),
    /** 1 not started, 2 running, 3 over. */
    gameStatus: field.integer(),
    /** Milliseconds left to pay. */
    remainingTime: field.integer(),
    totalPrice: field.number(),
    teamNamed: field.flag(),
    /** The match. */
    productId: field.id(),
  },
  {
    writeOrder: [
      'orderId',
      'productId',
      'orderNo',
      'name',
      'cover',
      'gameStartTime',
      'gameEndTime',
      'place',
      'unitPrice',
      'amount',
      'partnerList',
      'contractName',
      'contractMobile',
      'teamName',
      'orderTime',
      'paymentTime',
      'paymentType',
      'orderStatus',
      'gameStatus',
      'gameType',
      'remainingTime',
      'totalPrice',
      'teamNamed',
    ],
  },
) {}
