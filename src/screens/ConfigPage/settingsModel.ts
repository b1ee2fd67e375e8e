/*
 * Holds the tables that tie each switch to its texts and to the member fields behind it, and
 * translates both ways between switch positions and those fields. Reading turns a member record
 * into starting positions; writing turns one flip into the single field to update. Both directions
 * look up the same tables, so a switch is described in one place.
 */
import type { MemberRecord } from '../../services/UserService';
import type { UpdateMemberRecord } from '../../store/user';

export type PartnerCode = 'MC' | 'FL' | 'PV' | 'VT';
export type ChannelCode = 'EMAIL' | 'SMS';
/**
 * One key space for both kinds of switch, so the codes of the two tables must not overlap: lookups
 * try partners first.
 */
export type SwitchKey = PartnerCode | ChannelCode;

/**
 * The same consent is spelled differently on each side: recordField is read from the member
 * record, updateField is written in the update.
 */
type PartnerRule = {
  code: PartnerCode;
  linkText: string;
  document: string;
  pageTitle: string;
  recordField: 'OptIn_MC_c' | 'OptIn_FL_c' | 'OptIn_PV_c' | 'OptIn_VT_c';
  updateField: 'optIn_MC' | 'optIn_FL' | 'optIn_PV' | 'optIn_VT';
};

/** The partners' regulations, in the order shown. */
export const PARTNER_RULES: readonly PartnerRule[] = [
  {
    code: 'MC',
    linkText: 'Bellora Mais',
    document: '/RegulamentoBellora.html',
    pageTitle: 'Regulamento Bellora',
    recordField: 'OptIn_MC_c',
    updateField: 'optIn_MC',
  },
  {
    code: 'FL',
    linkText: 'Tessaro & você',
    document: '/RegulamentoTessaro.html',
    pageTitle: 'Regulamento Tessaro',
    recordField: 'OptIn_FL_c',
    updateField: 'optIn_FL',
  },
  {
    code: 'PV',
    linkText: 'Clube Provia',
    document: '/RegulamentoProvia.html',
    pageTitle: 'Regulamento Provia',
    recordField: 'OptIn_PV_c',
    updateField: 'optIn_PV',
  },
  {
    code: 'VT',
    linkText: 'Sua Vitarea',
    document: '/RegulamentoVitarea.html',
    pageTitle: 'Regulamento Vitarea',
    recordField: 'OptIn_VT_c',
    updateField: 'optIn_VT',
  },
];

/**
 * Both fields speak of suppression, the opposite of what the switch says, so reading and writing
 * each invert it.
 */
type ChannelRule = {
  code: ChannelCode;
  text: string;
  recordField: 'SuppressEmail' | 'SuppressSMS';
  updateField: 'suppressEmail' | 'suppressSMS';
};

export const CHANNEL_RULES: readonly ChannelRule[] = [
  { code: 'EMAIL', text: 'Quero receber e-mails Zefo', recordField: 'SuppressEmail', updateField: 'suppressEmail' },
  { code: 'SMS', text: 'Quero receber SMS Zefo', recordField: 'SuppressSMS', updateField: 'suppressSMS' },
];

/** Programme names on the withdrawal's confirmation. */
export const PROGRAMME_NAMES: Readonly<Record<string, string>> = {
  MC: 'Bellora Mais',
  FL: 'Tessaro & Você',
  PV: 'Clube Provia',
  VT: 'Sua Vitarea',
};

export type SwitchPositions = Record<SwitchKey, boolean>;

/**
 * Where each switch starts: a partner's is on unless the record holds null
 * (its acceptance date otherwise); a channel's is on only for "N" (not suppressed).
 */
export function initialPositions(member: MemberRecord | undefined): SwitchPositions {
  // Empty despite its type until the two loops have filled in the four partners and the two
  // channels.
  const positions = {} as SwitchPositions;
  // The comparison is with null alone, so a missing member or an absent field, both undefined,
  // gives true.
  for (const rule of PARTNER_RULES) positions[rule.code] = member?.[rule.recordField] !== null;
  // Here a missing member gives false, as does any value other than "N".
  for (const rule of CHANNEL_RULES) positions[rule.code] = member?.[rule.recordField] === 'N';
  return positions;
}

type ChangeField = Pick<
  UpdateMemberRecord,
  'optIn_MC' | 'optIn_FL' | 'optIn_PV' | 'optIn_VT' | 'suppressEmail' | 'suppressSMS'
>;

/** The one field a switch changes: an acceptance date (now, in UTC) or empty text; a channel's suppression. */
export function changeField(key: SwitchKey, on: boolean, now: Date = new Date()): ChangeField {
  const partner = PARTNER_RULES.find((rule) => rule.code === key);
  // For example, MC switched on gives optIn_MC with the current time as an ISO string ending in Z.
  if (partner) return { [partner.updateField]: on ? now.toISOString() : '' };
  const channel = CHANNEL_RULES.find((rule) => rule.code === key);
  // Inverted, because the field suppresses: SMS switched on sends suppressSMS as false. A key
  // found in neither table gives an empty change.
  return channel ? { [channel.updateField]: !on } : {};
}
