// Location, dialler and clipboard on the phone, through the runtime's APIs.

import type { DeviceLocation } from './types'

declare const plus: any

function cityFromAddress(address: unknown): string {
  if (typeof address !== 'object' || address === null) return ''
  const city = (address as { city?: unknown }).city
  return typeof city === 'string' ? city : ''
}

function androidPhone(): boolean {
  try {
    return uni.getSystemInfoSync().platform === 'android'
  } catch {
    return false
  }
}

export const appDeviceDiscovery = {
  getLocation(): Promise<DeviceLocation | null> {
    return new Promise((resolve) => {
      const done = (res: any) =>
        resolve({
          latitude: Number(res?.latitude ?? res?.coords?.latitude) || 0,
          longitude: Number(res?.longitude ?? res?.coords?.longitude) || 0,
          city: cityFromAddress(res?.address),
        })
      // Android's own location gives no address: the map provider of the bundle
      // (its key a build setting) looks it up, and only for gcj02 coordinates
      const coordsType = androidPhone() ? 'gcj02' : 'wgs84'
      try {
        uni.getLocation({
          type: coordsType,
          geocode: true,
          success: done,
          fail: () => {
            // some runtimes only look the address up through plus.geolocation
            try {
              plus.geolocation.getCurrentPosition(done, () => resolve(null), { coordsType, geocode: true })
            } catch {
              resolve(null)
            }
          },
        })
      } catch {
        resolve(null)
      }
    })
  },
  makePhoneCall(phoneNumber: string): void {
    try {
      uni.makePhoneCall({ phoneNumber, fail: () => {} })
    } catch {
      // no dialler on this device
    }
  },
  setTitleSearchText(word: string): void {
    try {
      ;(globalThis as any).plus?.webview?.currentWebview()?.setTitleNViewSearchInputText(word)
    } catch {
      // no title bar input to write
    }
  },
  copyText(text: string): Promise<boolean> {
    return new Promise((resolve) => {
      try {
        uni.setClipboardData({ data: text, success: () => resolve(true), fail: () => resolve(false) })
      } catch {
        resolve(false)
      }
    })
  },
}
