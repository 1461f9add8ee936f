// The business card as the service composes it (personalCard).

import { isRecord, text, textList } from '@/utils/readers'
import { identityLabel } from '@/features/accounts'

/**
 * Every field is a string or a list of strings, so teamNum and experienceYear are texts here and
 * need converting before any arithmetic.
 */
export interface PersonalCard {
  /**
   * The raw identity code, not a label: cardHeadOf compares it exactly.
   */
  identity: string
  backgroundTeams: string[]
  backgroundCarousels: string[]
  lastName: string
  username: string
  firmStateStr: string
  job: string
  companyName: string
  teamNum: string
  experienceYear: string
  avatar: string
  telephone: string
  serviceCity: string
  companyIntro: string
  projectHistoryList: string[]
  ownResourcesList: string[]
  companyDemandList: string[]
}

/**
 * usePersonalCard also calls this with null for the card shown before the first reply, so input
 * that is no record must still give a complete card.
 */
export function toPersonalCard(raw: unknown): PersonalCard {
  // With {} in place of null, each read below yields undefined for its reader instead of throwing.
  const r = isRecord(raw) ? raw : {}
  return {
    identity: text(r.identity),
    backgroundTeams: textList(r.backgroundTeams),
    backgroundCarousels: textList(r.backgroundCarousels),
    lastName: text(r.lastName),
    username: text(r.username),
    firmStateStr: text(r.firmStateStr),
    job: text(r.job),
    companyName: text(r.companyName),
    teamNum: text(r.teamNum),
    experienceYear: text(r.experienceYear),
    avatar: text(r.avatar),
    telephone: text(r.telephone),
    serviceCity: text(r.serviceCity),
    companyIntro: text(r.companyIntro),
    projectHistoryList: textList(r.projectHistoryList),
    ownResourcesList: textList(r.ownResourcesList),
    companyDemandList: textList(r.companyDemandList),
  }
}

/** The company card's top picture and identity badge; other identities get neither. */
export function cardHeadOf(card: PersonalCard): { picture: string; badge: string } {
  // Only the first picture counts: ['a.png', 'b.png'] gives 'a.png', and an empty list gives ''.
  if (card.identity === 'di_tui_company') return { picture: card.backgroundTeams[0] ?? '', badge: identityLabel(card.identity, 'card') }
  // backgroundTeams is no fallback here: without carousels the picture is '' while the badge is
  // still looked up.
  if (card.identity === 'first_party') return { picture: card.backgroundCarousels[0] ?? '', badge: identityLabel(card.identity, 'card') }
  return { picture: '', badge: '' }
}
