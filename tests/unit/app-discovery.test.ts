import { afterEach, describe, expect, it } from 'vitest'
import { uniDouble } from '../support'
import { appDeviceDiscovery } from '@/platform/app-discovery'

type LocationCall = { type: string; geocode: boolean; success: (r: unknown) => void; fail: (e: unknown) => void }

afterEach(() => {
  delete (uniDouble as unknown as Record<string, unknown>).getLocation
})

describe('location on the phone', () => {
  it.each([
    // Android looks the address up only through the map provider, in gcj02
    ['android', { latitude: 31.2, longitude: 121.5, address: { city: '上海市' } }, 'gcj02', '上海市'],
    ['ios', { latitude: 39.9, longitude: 116.4, address: { city: '北京市' } }, 'wgs84', '北京市'],
    // a position without an address is a location with no city: the label stays as it is
    ['android', { latitude: 31.2, longitude: 121.5 }, 'gcj02', ''],
    ['android', { latitude: 31.2, longitude: 121.5, address: { province: '上海市' } }, 'gcj02', ''],
  ])('on %s asks with the address looked up and reads its city', async (platform, answer, type, city) => {
    uniDouble.systemInfo.platform = platform
    const calls: LocationCall[] = []
    Object.assign(uniDouble, { getLocation: (o: LocationCall) => (calls.push(o), o.success(answer)) })
    expect(await appDeviceDiscovery.getLocation()).toMatchObject({ city })
    expect(calls.map((c) => ({ type: c.type, geocode: c.geocode }))).toEqual([{ type, geocode: true }])
  })
})
