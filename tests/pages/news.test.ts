import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import News from '@/pages/dtmeeting/dtmeeting.vue'
import Article from '@/pages/dtmeeting/meetdetail.vue'

process.env.TZ = 'Asia/Shanghai'

const LIST = '/mp/index/findNewsPage'

describe('conference news', () => {
  it('dates every page as "YYYY.MM.DD", pages on past the end and loads once per page', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(News)
    const dates = () => page.findAll('[data-test=news-date]').map((e) => e.textContent)
    expect(dates()).toHaveLength(10)
    expect(dates()[0]).toBe('2026.10.01')
    expect(page.findAll('.paged-footer')[0].getAttribute('data-state')).toBe('loadmore')
    expect(page.text()).toContain('浏览量300')

    for (let i = 0; i < 3; i++) {
      await page.fire.reachBottom()
      await page.settle(800)
    }
    expect(sb.received(LIST).map((e) => e.input.page)).toEqual(['0', '1', '2', '3'])
    expect(dates()).toHaveLength(23)
    for (const d of dates()) expect(d).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(page.findAll('.paged-footer')[0].getAttribute('data-state')).toBe('nomore')

    await page.fire.hide()
    await page.fire.show()
    expect(sb.received(LIST)).toHaveLength(4)
  })

  it('a refused next page changes nothing and is asked again', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(News)
    sb.scenario({ path: LIST, kind: 'status', status: 500, times: 1 })
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=news-card]')).toHaveLength(10)
    await page.fire.reachBottom()
    await page.settle(800)
    expect(sb.received(LIST).map((e) => e.input.page)).toEqual(['0', '1', '1'])
  })

  it('the tapped card opens with the same date text; the article is filtered and opens links only on a tap', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const list = await mountPage(News)
    await list.tap('[data-test=news-card]', { index: 4 }) // the link article
    const handed = uniDouble.getStorageSync('dtmeet')
    expect(list.stack().at(-1)).toBe('pages/dtmeeting/meetdetail')

    const page = await mountPage(Article)
    expect(page.findAll('[data-test=article-date]')[0].textContent).toBe(handed.publishTime)
    expect(page.findAll('[data-test=article-date]')[0].textContent).toBe(list.findAll('[data-test=news-date]')[4].textContent)
    const vm = page.wrapper.vm as unknown as { body: string; onItemTap(e: unknown): void }
    expect(vm.body).toContain('<a href="https://example.com/signup">官网报名</a>')
    expect(vm.body).not.toMatch(/javascript/i)
    expect(sandboxControl.accounts.openedUrls).toEqual([])
    vm.onItemTap({ detail: { node: { name: 'a', attrs: { href: 'JaVaScRiPt:alert(1)' } } } })
    vm.onItemTap({ detail: { node: { name: 'a', attrs: { href: 'https://example.com/signup' } } } })
    expect(sandboxControl.accounts.openedUrls).toEqual(['https://example.com/signup'])
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a bad text', '{oops'],
  ])('%s under "dtmeet" gives a blank article', async (_name, stored) => {
    if (stored !== undefined) uniDouble.setStorageSync('dtmeet', stored)
    const page = await mountPage(Article)
    expect(page.text()).toBe('')
  })
})
