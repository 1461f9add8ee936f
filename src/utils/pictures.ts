// Addresses of the app's own pictures, shared by the screens of every area.

/** Badge pictures beside a member's name. */
export const BadgePicture = {
  certified: '/static/discovery/certified.svg',
  /** the smaller badge of the home tab's provider cards */
  certifiedHomeCard: '/static/discovery/certified-card.svg',
  member: '/static/discovery/member.svg',
} as const

/** Pictures of the discovery screens. */
export const DiscoveryPicture = {
  pin: '/static/discovery/pin.svg',
  search: '/static/discovery/search.svg',
  copy: '/static/discovery/copy.svg',
  empty: '/static/discovery/empty.svg',
  placeholder: '/static/discovery/placeholder.svg',
  avatar: '/static/discovery/avatar.svg',
  views: '/static/discovery/eye.svg',
  likes: '/static/discovery/like.svg',
  collections: '/static/discovery/star.svg',
  messages: '/static/discovery/message.svg',
} as const

/** Pictures of the project detail pages. */
export const ProjectPicture = {
  header: '/static/projects/header.svg',
  arrow: '/static/projects/arrow.svg',
  likeOn: '/static/projects/like-on.svg',
  starOn: '/static/projects/star-on.svg',
  heart: '/static/projects/heart.svg',
  heartOn: '/static/projects/heart-on.svg',
  share: '/static/projects/share.svg',
  speech: '/static/projects/speech.svg',
} as const
