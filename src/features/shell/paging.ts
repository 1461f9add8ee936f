// Paging and sorting values shared by the list requests.

/** The `size` values the lists send. */
export const PageSize = {
  /** every paged list, each page */
  list: 10,
  /** a whole list or a count in one request (only `totalElements` is read for badges) */
  whole: 100,
  /** two-question preview of a company */
  questionPreview: 2,
  /** five-company preview */
  companyPreview: 5,
  /** counting every answer to a question */
  allAnswers: 10000,
} as const

export type PageSizeValue = (typeof PageSize)[keyof typeof PageSize]

/** The `sort` values: a field of the listed record, newest or highest first. */
export const SortOrder = {
  /** find-task "人气", the home tab's hot tasks */
  visitors: 'visitors,desc',
  /** find-task "价格" */
  taskBill: 'taskBill,desc',
  /** the service's ranking of projects */
  sorting: 'sorting,desc',
  /** project messages, newest first */
  quizTime: 'quizTime,desc',
  /** bills, newest first */
  createTime: 'createTime,desc',
} as const

export type SortOrderValue = (typeof SortOrder)[keyof typeof SortOrder]
