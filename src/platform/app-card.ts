// Card pictures on the phone: the waiting dialog, the drawn PNG written to a file
// through a native bitmap, the picture share to WeChat and the album save.

import type { CardBitmap, CardKind, WechatScene } from './types'

/**
 * Turns the runtime's callback calls into promises, so callers never meet a synchronous throw.
 * Failures surface in two ways: the file, bitmap and album steps reject, while the share resolves
 * false and a waiting dialog that cannot open still returns a handle whose close() does nothing.
 * File names and bitmap ids draw on one shared counter.
 */
declare const plus: any

/**
 * Keeps names apart within one millisecond. On a fresh start dataUrlToFile takes 1 for the bitmap
 * id (card-1) and 2 for its file name.
 */
let serial = 0
const fileName = (word: string) => `_doc/${word}-${Date.now()}-${++serial}.png`

export const appCard: CardKind = {
  showWaiting(title) {
    let handle: any = null
    try {
      handle = plus.nativeUI.showWaiting(title)
    } catch {
      handle = null
    }
    return {
      close() {
        try {
          handle?.close()
        } catch {
          // already gone
        }
        // Forgetting the handle makes a second close() do nothing.
        handle = null
      },
    }
  },
  dataUrlToFile(dataUrl) {
    return new Promise((resolve, reject) => {
      if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image/png')) {
        reject(new Error('no picture'))
        return
      }
      try {
        const bitmap = new plus.nativeObj.Bitmap(`card-${++serial}`)
        // Settles the promise first, then frees the bitmap; its own try keeps a failing clear()
        // from escaping into the runtime's callback.
        const done = (fn: () => void) => {
          fn()
          try {
            bitmap.clear()
          } catch {
            // nothing to free
          }
        }
        bitmap.loadBase64Data(
          dataUrl,
          () =>
            bitmap.save(
              fileName('card'),
              { overwrite: true, format: 'png' },
              (saved: { target: string }) => done(() => resolve(saved.target)),
              (err: unknown) => done(() => reject(err)),
            ),
          (err: unknown) => done(() => reject(err)),
        )
      } catch (err) {
        reject(err)
      }
    })
  },
  sharePicture(scene: WechatScene, path: string) {
    return new Promise((resolve) => {
      try {
        uni.share({
          provider: 'weixin',
          scene,
          type: 2,
          imageUrl: path,
          success: () => resolve(true),
          fail: () => resolve(false),
        })
      } catch {
        resolve(false)
      }
    })
  },
  createBitmap(): CardBitmap {
    let bitmap: any = null
    try {
      bitmap = new plus.nativeObj.Bitmap(`album-${++serial}`)
    } catch {
      // A failed construction is not thrown here; save() reports it as a rejection.
      bitmap = null
    }
    return {
      // an empty bitmap would save nothing: it takes the picture in first
      save(path, options) {
        return new Promise((resolve, reject) => {
          if (!bitmap) {
            reject(new Error('no bitmap'))
            return
          }
          try {
            // Here path is the source picture; the promise gives the path of the new copy. Since
            // overwrite follows the spread, the caller's options cannot switch it off.
            bitmap.load(
              path,
              () =>
                bitmap.save(
                  fileName('album'),
                  { ...options, overwrite: true },
                  (saved: { target: string }) => resolve(saved.target),
                  reject,
                ),
              reject,
            )
          } catch (err) {
            reject(err)
          }
        })
      },
    }
  },
  saveToAlbum(path) {
    return new Promise((resolve, reject) => {
      try {
        uni.saveImageToPhotosAlbum({ filePath: path, success: () => resolve(), fail: reject })
      } catch (err) {
        reject(err)
      }
    })
  },
}
