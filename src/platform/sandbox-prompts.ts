// What the person trying the browser build is asked when no test has steered
// the answer: which of a few choices (the seeded member the carrier
// "recognises", how a payment ends), and which pictures or video to hand over.
// Plain page elements, so the browser build needs none of the runtime's own
// sheets or pickers; the tests put the uni double's in their place.

export type PictureSource = 'camera' | 'album'

export interface SandboxPrompts {
  /** The index of the tapped choice; null when the person backs out. */
  choose(items: string[]): Promise<number | null>
  /** Local addresses of the picked pictures, at most `count`; [] when none were picked. */
  pictures(count: number, sources: PictureSource[]): Promise<string[]>
  /** Local address of the picked video; null when none was picked. */
  video(opts: { maxDuration: number; compressed: boolean }): Promise<string | null>
}

const ROW = 'padding:14px 16px;text-align:center;font-size:16px;color:#333;background:#fff;cursor:pointer'

function choose(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'sandbox-choices'
    mask.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:1100;background:rgba(0,0,0,.45);display:flex;flex-direction:column;justify-content:flex-end',
    )
    const panel = document.createElement('div')
    panel.setAttribute('style', 'background:#f5f6fa;border-radius:12px 12px 0 0;overflow:hidden')
    const done = (index: number | null) => {
      mask.remove()
      resolve(index)
    }
    const row = (text: string, index: number | null, style: string) => {
      const el = document.createElement('div')
      el.textContent = text
      el.setAttribute('style', style)
      el.addEventListener('click', (e) => {
        e.stopPropagation()
        done(index)
      })
      panel.appendChild(el)
    }
    items.forEach((text, i) => row(text, i, `${ROW};border-bottom:1px solid #eee`))
    row('取消', null, `${ROW};margin-top:8px`)
    mask.addEventListener('click', () => done(null))
    mask.appendChild(panel)
    document.body.appendChild(mask)
  })
}

let openPick: { input: HTMLInputElement; finish(files: File[]): void } | null = null

/** The browser's own file chooser; a new pick ends one still open with nothing picked. */
function pickFiles(accept: string, count: number, camera: boolean): Promise<File[]> {
  openPick?.finish([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (count > 1) input.multiple = true
    if (camera) input.setAttribute('capture', 'camera')
    input.setAttribute('style', 'position:absolute;visibility:hidden;width:0;height:0;top:0;left:0')
    const pick = {
      input,
      finish(files: File[]) {
        if (openPick === pick) openPick = null
        input.remove()
        resolve(files.slice(0, count))
      },
    }
    openPick = pick
    input.addEventListener('change', () => pick.finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => pick.finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const browserPrompts: SandboxPrompts = {
  choose,
  async pictures(count, sources) {
    const cameraOnly = sources.length === 1 && sources[0] === 'camera'
    const files = await pickFiles('image/*', Math.max(1, count), cameraOnly)
    return files.map((f) => URL.createObjectURL(f))
  },
  async video() {
    const [file] = await pickFiles('video/*', 1, false)
    return file ? URL.createObjectURL(file) : null
  },
}

let prompts: SandboxPrompts = browserPrompts

/** Who answers the prompts from now on; null gives them back to the page elements. */
export function setPrompts(next: SandboxPrompts | null): void {
  prompts = next ?? browserPrompts
}

export const ask = (): SandboxPrompts => prompts
