// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asStored } from '@/utils/storage'
import { HOME_TAB } from '@/features/shell'

export const DiscoveryPages = {
  // the home tab, which the shell opens at start
  index: HOME_TAB,
  findadd: '/pages/findadd/findadd',
  findatask: '/pages/findatask/findatask',
  search: '/pages/search/search',
  city: '/pages/city/city',
  finds: '/pages/finds/finds',
  employ: '/pages/employ/employ',
  getjob: '/pages/employ/getjob',
  findprojectMymsg: '/pages/findproject/mymsg',
  company: '/pages/company/company',
  indexComdetails: '/pages/comdetails/indexComdetails',
  comdetails: '/pages/comdetails/comdetails',
} as const

/** the task a search result opens */
export const handedSearchTask = storedValue('valto', asStored)
/** the city list the home banner loaded, for the city page */
export const storedCities = storedValue('citydata', asStored)
/** the provider a find-provider row or company page opens, for its question pages */
export const handedProvider = storedValue('vallist', asStored)
/** the questions a company page loaded, for its question page */
export const handedCompanyQuestions = storedValue('detasking', asStored)

/** A member's public profile. */
export function providerProfileUrl(id: string): string {
  return `${DiscoveryPages.indexComdetails}?id=${encodeURIComponent(id)}`
}

/** The city page, showing the city in use. */
export function cityPageUrl(name: string): string {
  return `${DiscoveryPages.city}?name=${encodeURIComponent(name)}`
}

/** The recruitment form for a post (the form always publishes a new one). */
export function recruitFormUrl(id: string): string {
  return `${DiscoveryPages.employ}?recruitWorkId=${encodeURIComponent(id)}`
}

/**
 * The handed-over provider, read the way the older company page asks for it:
 * in a callback, after the page's show; a failed read calls nothing.
 */
export function readHandedProviderLater(use: (stored: unknown) => void): void {
  uni.getStorage({ key: handedProvider.key, success: (res) => use(res.data), fail: () => {} })
}

/** the kind of task list a keystroke also asks for ("3", "6"); written by no page of this app now */
export const storedTaskKind = storedValue('typeid', asStored)
