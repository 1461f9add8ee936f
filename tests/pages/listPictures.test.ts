/*
 * Opens five pages that draw a picture in each row and checks that a failed load swaps the picture
 * for the app's fallback. The failure is played by dispatching an error event on the first
 * matching image.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, uniDouble, useSandbox } from '../support'
import MyTeam from '@/pages/myteam/myteam.vue'
import JobSeekers from '@/pages/employ/getjob.vue'
import Board from '@/pages/dtschool/dtschool.vue'
import Evaluations from '@/pages/projects/taskpj.vue'
import Invitations from '@/pages/my/myinvitation.vue'

const FALLBACK = '/static/discovery/placeholder.svg'

describe('a row picture whose address fails', () => {
  it.each<[string, Component, number, Record<string, string>, string]>([
    ['a team member\'s avatar', MyTeam, 1001, { index: '0' }, '.row__avatar'],
    ['a job seeker\'s avatar', JobSeekers, 1001, {}, '.post__avatar'],
    ['an asker\'s avatar on the board', Board, 1009, {}, '.qa-avatar'],
    ['an evaluator\'s avatar', Evaluations, 1009, {}, '.card__avatar'],
    ['an inviting company\'s avatar', Invitations, 1009, {}, '.row__avatar'],
  ])('%s shows the app\'s fallback picture', async (_what, Page, memberId, query, selector) => {
    const sb = useSandbox()
    sb.signIn(memberId)
    uniDouble.setStorageSync('tid', 5014)
    const page = await mountPage(Page, { query })
    const picture = page.findAll(`img${selector}`)[0]
    expect(picture?.tagName).toBe('IMG')
    // Makes sure the row starts with an address of its own; otherwise the last check would hold
    // without the error handler doing anything.
    expect(picture.getAttribute('src')).not.toBe(FALLBACK)
    picture.dispatchEvent(new Event('error'))
    expect(picture.getAttribute('src')).toBe(FALLBACK)
  })
})
