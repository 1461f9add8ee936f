export interface PngOptions {
  /** 3 for RGB, 4 for RGBA (the default) */
  channels?: 3 | 4
  /** deflate level; zlib's default when left out */
  level?: number
  /** an RGBA picture of at most 256 colours is stored with a colour table */
  palette?: boolean
}

export function encodePng(width: number, height: number, pixels: Buffer, options?: PngOptions): Buffer
