// The company certification's rules apart from its page: the five picture
// slots and what the certification state makes of the page.

export type CertField = 'identityFront' | 'identityContrary' | 'doorPhoto' | 'businessLicense' | 'cardAndIdentity'

export interface CertSlot {
  field: CertField
  /** the picture shown until the slot holds one */
  sample: string
  /** step 4's two pictures can be taken back */
  deletable: boolean
}

/** The slots in the order of the page. */
export const CERT_SLOTS: readonly CertSlot[] = [
  { field: 'identityFront', sample: '/static/identification/id-front.png', deletable: false },
  { field: 'identityContrary', sample: '/static/identification/id-back.png', deletable: false },
  { field: 'doorPhoto', sample: '/static/identification/door.png', deletable: false },
  { field: 'businessLicense', sample: '/static/identification/licence.png', deletable: true },
  { field: 'cardAndIdentity', sample: '/static/identification/card-id.png', deletable: true },
]

export const CERT_BUTTON = '提交审核'
export const CERT_DONE = '已认证'

export interface CertView {
  locked: boolean
  /** the delete icons stay hidden whatever the slots hold */
  hideIcons: boolean
  buttonText: string
}

/** What the stored certification state makes of the page. */
export function certViewOf(firmStateStr: unknown, isFirmAttestation: unknown): CertView {
  const state = typeof firmStateStr === 'string' ? firmStateStr : ''
  const open = state === '未认证' || state === '认证失败'
  const approved = Boolean(isFirmAttestation)
  return {
    locked: !open,
    hideIcons: state === '认证中' || approved,
    buttonText: approved ? CERT_DONE : CERT_BUTTON,
  }
}
