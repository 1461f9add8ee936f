// What a list or card picture shows when its address fails to load: the app's
// own placeholder, so no hole is left in the row.
export const FALLBACK_PICTURE = '/static/discovery/placeholder.svg'
