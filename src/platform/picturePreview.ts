// The App's own picture previewer. The browser build draws PicturePreview instead
// and carries none of the runtime's previewer (its movable areas would ride in
// the app's entry).

export function previewWithRuntime(options: UniApp.PreviewImageOptions): void {
  // #ifndef H5
  uni.previewImage(options)
  // #endif
}
