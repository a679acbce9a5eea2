import { field, model } from './fields';

/** A contestant; also the user's own real-name data. */
export class Partner extends model<Partner>()(
  {
    id: field.id(),
    name: field.text(),
    mobile: field.text(),
    idCard: field.text(),
    clothSize: field.text(),
    /** 0 identity card, 1 passport. */
    idType: field.integer(),
    contactName: field.text(),
    contactMobile: field.text(),
    /** 0 relative, 1 spouse, 2 friend, 3 other. */
    contactType: field.integer(),
    /** 1 male, 0 female. */
    gender: field.integer(),
    age: field.integer(),
    /** Chosen among a team's members for a team match; decoded records start unchosen. */
    isChosen: field.local(false),
    /** The member's record in its team; read only. */
    teamAuditId: field.id(),
  },
  {
    writeOrder: [
      'id',
      'name',
      'mobile',
      'idCard',
      'clothSize',
      'idType',
      'contactName',
      'contactMobile',
      'contactType',
      'gender',
      'age',
    ],
  },
) {}
