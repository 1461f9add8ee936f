// What the business cards draw beyond the personal-centre record: the team and
// company pictures, a visitor without a name of its own, a stored feature and
// a past project that nothing offers any more, and a project name in two groups.

import type { Store } from '../store'
import type { ProfileExtras } from './accounts'
import { taskArea } from './tasks'

export interface CardArea {
  /** picture names under /card-pictures/, per member */
  teams: Record<string, string[]>
  carousels: Record<string, string[]>
}

export function seedCards(store: Store): void {
  store.cards = {
    teams: { '1001': ['team-1001-a.png', 'team-1001-b.png'] },
    carousels: { '1005': ['company-1005-a.png', 'company-1005-b.png'] },
  } satisfies CardArea
  const profiles = store.profiles as Record<string, ProfileExtras>
  if (profiles['1008']) profiles['1008'].lastName = ''
  if (profiles['1009']) {
    Object.assign(profiles['1009'], {
      experienceYear: 3,
      serviceCity: '浙江省-杭州市-西湖区',
      ownResourcesList: ['社区资源', '夜市资源'],
      ownResources: '社区资源,夜市资源',
      projectHistoryList: ['美团拉新', '外卖拉新'],
      projectHistory: '美团拉新,外卖拉新',
      companyIntro: '三年校园与社区地推经验，擅长扫码拉新。',
    })
  }
  taskArea(store).projectHistory.push({ title: '本地生活', value: ['美团拉新', '社区团购'] })
}

export function cardArea(store: Store): CardArea {
  return store.cards as CardArea
}
