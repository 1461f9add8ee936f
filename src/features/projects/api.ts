// The catalogue operations of this area, each with its reply read once.

import * as api from '@/utils/api'
import { decoded, ignoreData } from '@/utils/decoded'
import { leaveWordPageOrNull, projectOrNull, projectPageOrNull, regionTreeOrNull, userGroupsOrNull } from './model'

/**
 * The arrow puts off reading `api.findProjectById` until it is called; `projectOrNull` gives null
 * only for a non-record, so a record lacking fields still becomes a full Project.
 */
export const fetchProject = decoded(() => api.findProjectById, projectOrNull)
export const fetchProjectMessages = decoded(() => api.leaveWordPage, leaveWordPageOrNull)
export const fetchOpenProjects = decoded(() => api.findProjects, projectPageOrNull)
export const fetchOwnProjects = decoded(() => api.releaseProjectPage, projectPageOrNull)
/**
 * Entries that are no records are dropped at the top level only: [null, {}] reads as one node, and
 * nested levels go unchecked.
 */
export const fetchRegionTree = decoded(() => api.getThreeLinkage, regionTreeOrNull)
export const fetchUserGroups = decoded(() => api.userGroupList, userGroupsOrNull)

export const saveProject = decoded(() => api.createProject, ignoreData)
export const takeProjectDown = decoded(() => api.projectSoldOut, ignoreData)
export const removeProject = decoded(() => api.deleteProject, ignoreData)
export const placeOnTop = decoded(() => api.topThing, ignoreData)
/**
 * A reply alone does not mean a view was spent: `useContactUnlock` opens the contact only on
 * status 200, shows `msg` otherwise, and handles a rejection separately.
 */
export const spendContactView = decoded(() => api.contactCompany, ignoreData)
export const likeProject = decoded(() => api.giveLikeProject, ignoreData)
export const collectProject = decoded(() => api.collectProject, ignoreData)
export const followProject = decoded(() => api.attentionProject, ignoreData)
export const leaveProjectMessage = decoded(() => api.startQuestion, ignoreData)
export const countProjectShare = decoded(() => api.toShare, ignoreData)
