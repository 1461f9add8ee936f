// This area's page addresses and hand-over keys: the one place they are written.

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
