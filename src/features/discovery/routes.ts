// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asStored } from '@/utils/storage'

export const DiscoveryPages = {
  index: '/pages/index/index',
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
