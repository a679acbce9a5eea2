import { field, model } from './fields';

/** One member of a team, or a join request the captain audits. */
export class TeamPlayerMd extends model<TeamPlayerMd>()({
  id: field.id(),
  name: field.text(),
  nickName: field.text(),
  isLeader: field.flag(),
  /** 1 awaiting audit, 2 refused, 3 accepted. */
  auditType: field.integer(),
  headImage: field.text(),
  teamId: field.id(),
  userId: field.id(),
  mobile: field.text(),
}) {}

/** A team with its members. */
export class TeamMd extends model<TeamMd>()({
  id: field.id(),
  name: field.text(),
  logo: field.text(),
  intro: field.text(),
  sportsTypeName: field.text(),
  sportsTypeColor: field.text(),
  sportsTypeId: field.id(),
  cityName: field.text(),
  cityCode: field.text(),
  teamNum: field.integer(),
  teamMinNum: field.integer(),
  teamMaxNum: field.integer(),
  list: field.list(() => TeamPlayerMd),
}) {}

/** A sport type that teams are made for. */
export class SportTypeMd extends model<SportTypeMd>()({
  id: field.id(),
  name: field.text(),
  description: field.text(),
  sort: field.integer(),
  teamMinNum: field.integer(),
  teamMaxNum: field.integer(),
}) {}

/** A message of a team's chat. */
export class MessageMd extends model<MessageMd>()(
  {
    /** The message and its sender's account, where the server says them; read only. */
    id: field.id(),
    userId: field.id(),
    nickName: field.text(),
    headImage: field.text(),
    content: field.text(),
    name: field.text(),
    createdDate: field.integer(),
  },
  { writeOrder: ['name', 'nickName', 'headImage', 'content', 'createdDate'] },
) {}
