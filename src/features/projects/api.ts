// The catalogue operations of this area, each with its reply read once.

import * as api from '@/utils/api'
import type { ApiCall } from '@/utils/api'
import { decoded, ignoreData } from '@/utils/decoded'
import { leaveWordPageOrNull, projectOrNull, projectPageOrNull, regionTreeOrNull, userGroupsOrNull } from './model'

type RowName = {
  [K in keyof typeof api]: (typeof api)[K] extends ApiCall ? K : never
}[keyof typeof api]

// the row is looked up when called, so a test's stand-in for the catalogue
// needs only the rows the code under test sends
function row(name: RowName): ApiCall {
  return (args) => (api[name] as ApiCall)(args)
}

export const fetchProject = decoded(row('findProjectById'), projectOrNull)
export const fetchProjectMessages = decoded(row('leaveWordPage'), leaveWordPageOrNull)
export const fetchOpenProjects = decoded(row('findProjects'), projectPageOrNull)
export const fetchOwnProjects = decoded(row('releaseProjectPage'), projectPageOrNull)
export const fetchRegionTree = decoded(row('getThreeLinkage'), regionTreeOrNull)
export const fetchUserGroups = decoded(row('userGroupList'), userGroupsOrNull)

export const saveProject = decoded(row('createProject'), ignoreData)
export const takeProjectDown = decoded(row('projectSoldOut'), ignoreData)
export const removeProject = decoded(row('deleteProject'), ignoreData)
export const placeOnTop = decoded(row('topThing'), ignoreData)
export const spendContactView = decoded(row('contactCompany'), ignoreData)
export const likeProject = decoded(row('giveLikeProject'), ignoreData)
export const collectProject = decoded(row('collectProject'), ignoreData)
export const followProject = decoded(row('attentionProject'), ignoreData)
export const leaveProjectMessage = decoded(row('startQuestion'), ignoreData)
export const countProjectShare = decoded(row('toShare'), ignoreData)
