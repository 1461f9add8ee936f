// This area's catalogue operations, each bound to the reader of its `data`.

import * as api from '@/utils/api'
import { decoded, decodedOrNone, ignoreData, pageOrNull, recordOrNull } from '@/utils/decoded'
import { textList } from '@/utils/readers'
import { toProject } from '@/features/projects'
import {
  asRecordRow,
  rawContentOrNull,
  recordContentOrNull,
  recruitPostsOrNull,
  seekerProfileOrNull,
  toBannerList,
  toCompanySummary,
  toProviderRow,
  toTaskCard,
} from './model'

/**
 * The home tab's member state read, left as the service sent it: the home list
 * takes the same reply through the member-state reader of the accounts.
 */
export const homeMemberState = (args?: Record<string, unknown>) => api.realTimeMemberState(args)

export const carouselPictures = decoded(() => api.getBanner, toBannerList)
/** the city index, kept whole for the city page */
export const cityIndex = decoded(() => api.getCity, recordOrNull)
export const hotSearchWords = decoded(() => api.gethotSearch, textList)
/** null when the body itself is no record: the search page tells that as a failed send, not a refusal */
export const searchTasks = decodedOrNone(() => api.getSearch, recordContentOrNull)

export const findProviders = decoded(() => api.findDt, pageOrNull(toProviderRow))
export const homeProviders = decoded(() => api.findCompanyPage, pageOrNull(toCompanySummary))
export const homeProjects = decoded(() => api.findProjects, pageOrNull(toProject))
export const findTasks = decoded(() => api.findTaskPage, pageOrNull(toTaskCard))

export const providerDetails = decoded(() => api.getCompanyDetails, recordOrNull)
export const providerProjects = decoded(() => api.projectRecordPage, pageOrNull(toProject))
/** a member's published tasks, each record as it came */
export const publishedTasks = decoded(() => api.sendTask, pageOrNull(asRecordRow))
/** the questions about a company, their list as it came (it is handed over whole) */
export const companyQuestions = decoded(() => api.askTo, rawContentOrNull)

export const publishRecruitPost = decoded(() => api.releasePost, ignoreData)
export const recruitPosts = decoded(() => api.postlist, recruitPostsOrNull)
export const seekerProfile = decoded(() => api.queryinfo, seekerProfileOrNull)
export const saveSeekerProfile = decoded(() => api.modifyinfo, ignoreData)
