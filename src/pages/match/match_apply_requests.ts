import { PageMd } from '../../model/page_md';
import { Partner } from '../../model/partner';
import { TeamMd } from '../../model/team_md';
import { type Int64, isJsonObject, type JsonObject } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { type Decode, post, records, request } from '../../utils/service';

/** The contact part of an entry, as typed on the form. */
export interface ApplyContact {
  name: string | undefined;
  mobile: string | undefined;
  teamName: string | undefined;
  code: string | undefined;
}

/** A body that is a list of records; anything else is no usable reply. */
const listOf =
  <T>(fromJson: (json: JsonObject) => T): Decode<T[]> =>
  (body) =>
    Array.isArray(body) ? records(fromJson)(body) : undefined;

/**
 * The requests of the entry form, the contestant book and team entry. The loads reject with
 * `RequestFailure` after a failure the request layer has shown (or without a usable reply); the
 * others resolve with the reply body, or null after such a failure.
 */
export const matchApplyRequests = {
  /** Sends a six-digit code to the contact's number; true once sent. */
  sendSms: (context: BuildContext, mobile: string) => post(context, api.sendSms, { mobile }),

  /** An individual entry; the body is the new order's id. */
  orderAdd: (context: BuildContext, matchId: Int64 | undefined, contact: ApplyContact, partners: Partner[]) =>
    post(context, api.orderAdd, {
      name: contact.name ?? null,
      mobile: contact.mobile ?? null,
      teamName: contact.teamName ?? null,
      code: contact.code ?? null,
      productId: matchId ?? null,
      partnerList: partners.map((p) => p.toJson()),
    }),

  /** A team entry: the chosen members by their team record; the body is the new order's id. */
  orderAddTeam: (
    context: BuildContext,
    matchId: Int64 | undefined,
    teamId: Int64 | undefined,
    contact: ApplyContact,
    members: Partner[],
  ) =>
    post(context, api.orderAddTeam, {
      name: contact.name ?? null,
      mobile: contact.mobile ?? null,
      teamName: contact.teamName ?? null,
      teamId: teamId ?? null,
      code: contact.code ?? null,
      productId: matchId ?? null,
      teamPlayerList: members.map((m) => ({
        id: m.teamAuditId ?? null,
        idCard: m.idCard ?? null,
        name: m.name ?? null,
      })),
    }),

  /** The user's contestant book. */
  partnerList: (context: BuildContext) => request(context, api.partnerList, {}, listOf(Partner.fromJson)),

  /** Creates (no id) or corrects one contestant; true once saved. */
  partnerHandle: (context: BuildContext, partner: Partner) =>
    post(context, api.partnerHandle, partner.toJson()),

  /** Whether the contestant was deleted. */
  partnerDelete: async (context: BuildContext, id: Int64 | undefined) =>
    (await post(context, api.partnerDelete, { id: id ?? null })) === true,

  /** The teams the user leads: one page of 100, listed under "content". */
  myTeamList: (context: BuildContext) =>
    request(context, api.myTeamList, { page: new PageMd(0, 100).toJson() }, (body) =>
      isJsonObject(body) ? listOf(TeamMd.fromJson)(body.content ?? null) : undefined,
    ),

  /** One team's members, as contestant records with their team record's id. */
  teamMembers: (context: BuildContext, teamId: Int64 | undefined) =>
    request(context, api.teamMembers, { teamId: teamId ?? null }, listOf(Partner.fromJson)),
};
