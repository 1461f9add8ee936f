// The app's plain picture: `<LiteImage :src mode lazy-load alt />`. Each build
// draws it its own way (src/platform/controls/liteImage.ts).

export { default } from '@/platform/controls/liteImage'
export * from '@/platform/controls/liteImage'
