import { field, model } from './fields';

/** A team that can be voted for in a topic. */
export class TeamVotedMd extends model<TeamVotedMd>()({
  teamId: field.id(),
  teamName: field.text(),
  voteNum: field.integer(),
  voted: field.flag(),
}) {}

/** A player that can be voted for in a topic. */
export class PlayerVotedMd extends model<PlayerVotedMd>()({
  teamId: field.id(),
  playerId: field.id(),
  teamName: field.text(),
  playerName: field.text(),
  voteNum: field.integer(),
  playerNo: field.text(),
  voted: field.flag(),
}) {}
