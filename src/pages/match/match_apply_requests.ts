import { PageMd } from '../../model/page_md';
import type { Partner } from '../../model/partner';
import type { Int64 } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/** The contact part of an entry, as typed on the form. */
export interface ApplyContact {
  name: string | undefined;
  mobile: string | undefined;
  teamName: string | undefined;
  code: string | undefined;
}

/**
 * The requests of the entry form, the contestant book and team entry. Each resolves with the
 * reply body, or null after a failure the request layer has shown.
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

  /** The user's contestant book: a list of contestant records. */
  partnerList: (context: BuildContext) => post(context, api.partnerList, {}),

  /** Creates (no id) or corrects one contestant; true once saved. */
  partnerHandle: (context: BuildContext, partner: Partner) =>
    post(context, api.partnerHandle, partner.toJson()),

  /** true once deleted. */
  partnerDelete: (context: BuildContext, id: Int64 | undefined) =>
    post(context, api.partnerDelete, { id: id ?? null }),

  /** The teams the user leads: one page of 100. */
  myTeamList: (context: BuildContext) => post(context, api.myTeamList, { page: new PageMd(0, 100).toJson() }),

  /** One team's members, as contestant records with their team record's id. */
  teamMembers: (context: BuildContext, teamId: Int64 | undefined) =>
    post(context, api.teamMembers, { teamId: teamId ?? null }),
};
