import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import routes from '@/pages.json'

// a page the route table gives no title must draw something of its own (pages not
// built yet say so in a line)
const pages = import.meta.glob('@/pages/**/*.vue')
const untitled = (routes.pages as Array<{ path: string; style?: { navigationBarTitleText?: string } }>).filter(
  (p) => !p.style?.navigationBarTitleText,
)

describe('a page without a title', () => {
  it.each(untitled.map((p) => p.path))('%s is never a blank screen', async (path) => {
    const load = pages[`/src/${path}.vue`]
    expect(load).toBeTypeOf('function')
    const Page = ((await load()) as { default: object }).default
    useSandbox()
    const page = await mountPage(Page, { route: path })
    expect(page.text().trim()).not.toBe('')
  })
})
