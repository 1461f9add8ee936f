/*
 * Breaks the first page of three different lists in five ways and checks that each list says so
 * and recovers on the next show. The table holds what differs between the lists, and the nested
 * loops turn it into one test per list and fault. A last test covers the opposite case, where rows
 * already on screen outlive a failed reload and no failure text appears.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import FindAdd from '@/pages/findadd/findadd.vue'
import Home from '@/pages/index/index.vue'
import Profile from '@/pages/comdetails/indexComdetails.vue'

const FAULTS = ['noreply', 'malformed', 'code0', 'nullbody', 'nulldata'] as const
type Page = Awaited<ReturnType<typeof mountPage>>
const failedText = (page: Page) => page.findAll('[data-test=list-failed]').map((e) => e.textContent)

// each list: where it is, the first page it asks, the rows it draws, and how
// often it asks that page while it opens (here the first reply is in before the
// first show, which asks a failed page again)
const LISTS: Array<{ name: string; Page: object; path: string; rows: string; said: string; query: Record<string, string>; asks: number }> = [
  { name: 'find-providers', Page: FindAdd, path: '/mp/index/findCompanyPage', rows: '[data-test=provider-row]', said: '加载失败，请下拉重试', query: {}, asks: 2 },
  { name: 'home projects', Page: Home, path: '/mp/project/findProjects', rows: '[data-test=project-card]', said: '加载失败，请下拉重试', query: {}, asks: 2 },
  { name: 'provider profile records', Page: Profile, path: '/mp/project/projectRecordPage', rows: '[data-test=project-record]', said: '加载失败，请稍后重试', query: { id: '2001' }, asks: 1 },
]

describe('a list whose first page fails', () => {
  for (const list of LISTS) {
    it.each(FAULTS)(`${list.name}: %s says so, and the next show asks again`, async (kind) => {
      const sb = useSandbox()
      sb.signIn(1001)
      // The fault lasts exactly as many requests as the page makes while opening. With one fewer,
      // a two-request list would already recover before the check; with one more, the show below
      // would fail as well.
      sb.scenario({ path: list.path, kind, times: list.asks })
      const page = await mountPage(list.Page, { query: list.query })
      expect(page.findAll(list.rows)).toHaveLength(0)
      expect(failedText(page)).toEqual([list.said])
      expect(sb.received(list.path)).toHaveLength(list.asks)
      await page.fire.hide()
      await page.fire.show()
      expect(page.findAll(list.rows).length).toBeGreaterThan(0)
      expect(failedText(page)).toEqual([])
    })
  }

  it('a list already shown stays when a later first page fails', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(Profile, { query: { id: '2001' } })
    const shown = page.findAll('[data-test=project-record]').length
    expect(shown).toBeGreaterThan(0)
    // Set after the rows are in, so it spoils only the request made by the next show.
    sb.scenario({ path: '/mp/project/projectRecordPage', kind: 'noreply', times: 1 })
    await page.fire.hide()
    await page.fire.show()
    expect(page.findAll('[data-test=project-record]')).toHaveLength(shown)
    expect(failedText(page)).toEqual([])
  })
})
