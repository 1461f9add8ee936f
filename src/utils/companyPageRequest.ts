// The company page's own list request, outside the catalogue: a GET of
// "/mp/index/findCompanyPage" with its query fields and the stored token as
// "Authorization". The id travels as a query value only; the token only as
// the header. Part of the request layer.

import { requestAddress } from '@/utils/request'
import { isRecord } from '@/utils/readers'

export const COMPANY_PAGE_PATH = '/mp/index/findCompanyPage'

/** The `data.content` of the reply, or null when the reply holds no page. */
export function fetchCompanyPage(companyId: string, token: string): Promise<unknown[] | null> {
  return new Promise((resolve) => {
    uni.request({
      url: requestAddress(COMPANY_PAGE_PATH),
      method: 'GET',
      data: { ren_li_company: companyId, page: 0, size: 5 },
      header: { 'content-type': 'application/json', Authorization: token },
      timeout: 60000,
      success: (res) => {
        const body: unknown = res.data
        const data = isRecord(body) ? body.data : undefined
        resolve(isRecord(data) && Array.isArray(data.content) ? data.content : null)
      },
      fail: () => resolve(null),
    })
  })
}
