// The card picture of both business-card pages: "生成名片" opens the share sheet
// and asks for a fresh drawing of the card (the drawing itself runs beside the
// page, see components/CardShare); the picture it hands back is what "微信好友",
// "微信朋友圈" and "保存图片" turn into a file and pass on.

import { ref } from 'vue'
import { useToast } from 'wot-design-uni'
import { platform, type CardBitmap, type WechatScene } from '@/platform'

export const CARD_WAITING_TEXT = '名片生成中...'
/** a drawing that has not come back by then counts as failed */
export const RENDER_GIVE_UP_MS = 30000

export function useCardPicture() {
  const toast = useToast()
  /** the last picture handed back, a PNG data address */
  const imgurl = ref('')
  /** the file made from the last conversion */
  const imgpath = ref('')
  const popupshow = ref(false)
  const rendering = ref(false)
  let bitmap: CardBitmap | null = null
  let waiting: { close(): void } | null = null
  let giveUp: ReturnType<typeof setTimeout> | null = null
  // one share or save at a time: a second tap while one runs does nothing
  let passing = false

  /** A fresh, empty bitmap each time the page shows. */
  function newBitmap(): void {
    bitmap = platform.card.createBitmap()
  }

  function generate(): void {
    popupshow.value = true
    if (rendering.value) return
    rendering.value = true
    waiting = platform.card.showWaiting(CARD_WAITING_TEXT)
    giveUp = setTimeout(renderFailed, RENDER_GIVE_UP_MS)
  }

  function endRender(): void {
    rendering.value = false
    waiting?.close()
    waiting = null
    if (giveUp) clearTimeout(giveUp)
    giveUp = null
  }

  /** The drawing side failed: the previous picture stays. */
  function renderFailed(): void {
    if (!rendering.value) return
    endRender()
    toast.error('名片生成失败')
  }

  // a late picture (after a give-up) is still the newest drawing of the card
  function receiveRenderData(dataUrl: unknown): void {
    if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image/png')) {
      renderFailed()
      return
    }
    endRender()
    imgurl.value = dataUrl
  }

  async function toFile(): Promise<string | null> {
    const picture = imgurl.value
    if (!picture) return null
    try {
      const path = await platform.card.dataUrlToFile(picture)
      imgpath.value = path
      return path
    } catch (err) {
      console.log('card picture could not be written', err)
      return null
    }
  }

  async function pass(step: () => Promise<void>): Promise<void> {
    if (passing || rendering.value) return
    passing = true
    try {
      await step()
    } finally {
      passing = false
    }
  }

  const shareTo = (scene: WechatScene) =>
    pass(async () => {
      const path = await toFile()
      if (!path) return
      const shared = await platform.card.sharePicture(scene, path)
      console.log(shared ? 'card shared' : 'card share failed', scene)
    })

  const share = () => shareTo('WXSceneSession')
  const sharepyq = () => shareTo('WXSceneTimeline')

  const save = () =>
    pass(async () => {
      const path = await toFile()
      if (!path) return
      let target: string
      try {
        target = await (bitmap ?? platform.card.createBitmap()).save(path, {})
      } catch {
        toast.error('保存图片失败')
        return
      }
      try {
        await platform.card.saveToAlbum(target)
      } catch (err) {
        console.log('album save failed', err)
        return
      }
      toast.success('保存成功')
      popupshow.value = false
    })

  function close(): void {
    popupshow.value = false
  }

  /** The page goes away: a waiting dialog must not outlive it. */
  function dispose(): void {
    if (rendering.value) endRender()
  }

  return { imgurl, imgpath, popupshow, rendering, newBitmap, generate, receiveRenderData, renderFailed, share, sharepyq, save, close, dispose }
}

export type CardPictureMaker = ReturnType<typeof useCardPicture>
