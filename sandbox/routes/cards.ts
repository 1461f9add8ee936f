// Business cards: the card the service composes from the member's record, the
// editor's save, and the pictures the cards draw. Every picture is served with
// Access-Control-Allow-Origin, so a card drawn into a picture stays readable;
// the team and company pictures come from the other name of the sandbox's host
// (127.0.0.1 / localhost), so drawing them really crosses an origin.

import { ok, type Router } from '../core'
import type { Member, Store } from '../store'
import type { ProfileExtras } from '../seed/accounts'
import { cardArea } from '../seed/cards'
import { encodePng } from '../png.mjs'

type Rgb = [number, number, number]

function png(w: number, h: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const pixels = Buffer.alloc(w * h * 3)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) pixels.set(pixel(x, y), (y * w + x) * 3)
  return encodePng(w, h, pixels, { channels: 3 })
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb

/** A band of two colours with a few stripes: enough to tell a drawn picture from a blank one. */
function banner(w: number, h: number, from: Rgb, to: Rgb): Buffer {
  return png(w, h, (x, y) => (Math.floor((x + y) / 24) % 5 === 0 ? mix(from, [255, 255, 255], 0.35) : mix(from, to, x / w)))
}

/** A checker of squares standing in for the download QR code. */
function checker(size: number): Buffer {
  const cell = size / 10
  return png(size, size, (x, y) => {
    const cx = Math.floor(x / cell)
    const cy = Math.floor(y / cell)
    const corner = (cx < 3 && cy < 3) || (cx > 6 && cy < 3) || (cx < 3 && cy > 6)
    return corner || (cx * 7 + cy * 3) % 4 === 0 ? [20, 20, 20] : [255, 255, 255]
  })
}

function dot(size: number, colour: Rgb): Buffer {
  const r = size / 2
  return png(size, size, (x, y) => ((x - r) ** 2 + (y - r) ** 2 < (r * 0.8) ** 2 ? colour : [255, 255, 255]))
}

const PICTURES: Record<string, () => Buffer> = {
  '/share/default/phone.png': () => dot(40, [47, 124, 246]),
  '/share/default/location.png': () => dot(40, [255, 106, 26]),
  '/share/default/velmoraapp.png': () => checker(200),
  '/share/static/card_background.png': () => banner(750, 260, [36, 92, 214], [86, 160, 255]),
  '/card-pictures/team-1001-a.png': () => banner(750, 320, [214, 64, 36], [255, 190, 60]),
  '/card-pictures/team-1001-b.png': () => banner(750, 320, [40, 160, 90], [160, 230, 120]),
  '/card-pictures/company-1005-a.png': () => banner(750, 320, [120, 60, 200], [240, 120, 200]),
  '/card-pictures/company-1005-b.png': () => banner(750, 320, [30, 30, 30], [120, 120, 120]),
  '/card-pictures/avatar.png': () => dot(160, [250, 170, 40]),
}

/** The same sandbox under the other name of its host. */
function otherHost(origin: string): string {
  if (origin.includes('//127.0.0.1')) return origin.replace('//127.0.0.1', '//localhost')
  if (origin.includes('//localhost')) return origin.replace('//localhost', '//127.0.0.1')
  return origin
}

const list = (v: unknown) => (Array.isArray(v) ? [...v] : [])

export function registerCards(r: Router<Store>) {
  const made = new Map<string, Buffer>()
  for (const [path, draw] of Object.entries(PICTURES)) {
    r.get(
      path,
      () => {
        if (!made.has(path)) made.set(path, draw())
        return new Response(made.get(path)!, {
          status: 200,
          headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=3600' },
        })
      },
      { auth: false },
    )
  }

  r.get('/mp/consumer/personalCard ', ({ store, member, origin }) => {
    const m = member as Member
    const x = (store.profiles as Record<string, ProfileExtras>)[m.id] ?? {}
    const pictures = `${otherHost(origin)}/card-pictures/`
    const cards = cardArea(store)
    return ok({
      identity: m.identity,
      backgroundTeams: (cards.teams[m.id] ?? []).map((p) => pictures + p),
      backgroundCarousels: (cards.carousels[m.id] ?? []).map((p) => pictures + p),
      lastName: x.lastName,
      username: x.username,
      firmStateStr: x.firmStateStr,
      job: x.job,
      companyName: x.companyName,
      teamNum: x.teamNum,
      experienceYear: x.experienceYear,
      avatar: m.avatar || `${origin}/card-pictures/avatar.png`,
      telephone: x.telephone,
      serviceCity: x.serviceCity,
      companyIntro: x.companyIntro,
      projectHistoryList: list(x.projectHistoryList),
      ownResourcesList: list(x.ownResourcesList),
      companyDemandList: list(x.companyDemandList),
    })
  })

  // the editor's fields land in the member's record, which both the card and myinfo read
  r.post('/mp/consumer/editPersonData', ({ store, member, input }) => {
    const m = member as Member
    const profiles = store.profiles as Record<string, ProfileExtras>
    const x = (profiles[m.id] ??= { username: m.phone, job: '', companyName: '', lastName: '' })
    const names = (v: unknown) => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])
    x.experienceYear = input.experienceYear
    x.serviceCity = typeof input.serviceCity === 'string' ? input.serviceCity : ''
    x.projectHistoryList = names(input.projectHistoryList)
    x.projectHistory = (x.projectHistoryList as string[]).join(',')
    x.ownResourcesList = names(input.ownResourcesList)
    x.ownResources = (x.ownResourcesList as string[]).join(',')
    x.companyIntro = typeof input.companyIntro === 'string' ? input.companyIntro : ''
    return ok(null, '保存成功')
  })
}
