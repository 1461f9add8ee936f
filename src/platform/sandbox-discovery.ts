// Location, dialler and clipboard for the browser build and the tests. Each call
// is recorded so a test can see what the page handed the phone.

import type { DeviceLocation } from './types'

export interface DiscoverySandboxState {
  /** what the next location requests answer; null: refused or unavailable */
  location: DeviceLocation | null
  locationRequests: number
  /** numbers handed to the dialler, oldest first */
  phoneCalls: string[]
  /** texts copied, oldest first */
  copiedTexts: string[]
  /** the next copies fail */
  copyFails: boolean
}

export function freshDiscoveryState(): DiscoverySandboxState {
  return {
    location: { latitude: 31.2304, longitude: 121.4737, city: '上海市' },
    locationRequests: 0,
    phoneCalls: [],
    copiedTexts: [],
    copyFails: false,
  }
}

const state: DiscoverySandboxState = freshDiscoveryState()

export const sandboxDeviceDiscovery = {
  getLocation(): Promise<DeviceLocation | null> {
    state.locationRequests += 1
    return Promise.resolve(state.location ? { ...state.location } : null)
  },
  makePhoneCall(phoneNumber: string): void {
    state.phoneCalls.push(phoneNumber)
  },
  copyText(text: string): Promise<boolean> {
    if (state.copyFails) return Promise.resolve(false)
    state.copiedTexts.push(text)
    return Promise.resolve(true)
  },
}

export const discoveryControl = {
  discovery: state,
  resetDiscovery(): void {
    Object.assign(state, freshDiscoveryState())
  },
  /** null: the location is refused */
  setLocation(location: DeviceLocation | null): void {
    state.location = location
  },
  setCopyFails(fails: boolean): void {
    state.copyFails = fails
  },
}
