/*
 * Pins the values that differ between app editions, the notification names and the environment
 * table. Most edition helpers take the edition as an argument, so all three editions can be tested
 * within a single build, while a few checks cover the build's own edition. The literals are
 * repeated here on purpose, so a changed constant fails a test instead of passing silently.
 */
import { describe, expect, it } from 'vitest'
import {
  APP_NAME,
  alipayAppId,
  getAppOperatingEnv,
  getAppScheme,
  getAppSourceType,
  getPlatformConfig,
  getProgramNameCN,
  getXTimeVersion,
  operatingEnvs,
  sourceTypes,
  timeVersions,
} from '@/utils/edition'
import { EVENTCONST, STORAGECONST } from '@/utils/constants'
import { BUILD_ENV, ENV, envTable } from '@/api/env'

describe('edition values', () => {
  // DRW shares every value with KX except the operating environment, which gets its suffix for KX alone.
  it.each([
    { edition: 'LRV', source: 'APP', time: '2.1', android: 'ANDROID', ios: 'IOS', scheme: 'lorvanta', name: 'Lorvane', ownAlipayId: false },
    { edition: 'KX', source: 'APP_KX', time: '1.1', android: 'ANDROID_KX', ios: 'IOS_KX', scheme: 'kexo', name: 'Kexo', ownAlipayId: true },
    { edition: 'DRW', source: 'APP_KX', time: '1.1', android: 'ANDROID', ios: 'IOS', scheme: 'kexo', name: 'Kexo', ownAlipayId: true },
  ])('$edition', ({ edition, source, time, android, ios, scheme, name, ownAlipayId }) => {
    expect(getAppSourceType(edition)).toBe(source)
    expect(getXTimeVersion(edition)).toBe(time)
    expect(getAppOperatingEnv(edition)).toEqual({ Android: android, iOS: ios })
    expect(getAppScheme(edition)).toBe(scheme)
    expect(getProgramNameCN(edition)).toBe(name)

    // Only the APP entry follows the edition; the mini-program entries stay the same in all three
    // rows.
    expect(sourceTypes(edition)).toEqual({ ALIPAY: 'ALIPAY', ALIPAY_KX: 'ALIPAY_KX', ALIPAY_DRW: 'ALIPAY_DRW', APP: source })
    expect(timeVersions(edition)).toEqual({ LRV: '2.2', KX: '2.2', DRW: '1.0', APP: time })
    expect(operatingEnvs(edition)).toEqual({ mpLrv: 'MP_LRV', mpKx: 'MP_KX', MP_LRV: 'MP_LRV', MP_KX: 'MP_KX', MP_DRW: 'MP_DRW', Android: android, iOS: ios })

    // The id is found in two steps, edition to source type and source type to id. DRW therefore
    // gets the same id as KX, because both map to 'APP_KX'.
    const id = alipayAppId(getAppSourceType(edition))
    expect(id).toMatch(/^\d{16}$/)
    expect(id !== alipayAppId('APP')).toBe(ownAlipayId)
  })

  it('the "APP_KX" source type alone has its own Alipay id', () => {
    // A set of four ids with size 1 proves that the four source types share a single id.
    expect(new Set(['APP', 'ALIPAY', 'ALIPAY_DRW', 'MP_LRV'].map((s) => alipayAppId(s))).size).toBe(1)
    expect(alipayAppId('APP_KX')).not.toBe(alipayAppId('APP'))
  })

  it('this build is the LRV edition', () => {
    expect(APP_NAME).toBe('LRV')
  })

  it('gives each caller a fresh platform configuration, fields in order', () => {
    const a = getPlatformConfig()
    expect(Object.entries(a)).toEqual([
      ['programNameCN', 'Lorvane'],
      ['operatingEnv', ''],
      ['timeVersion', '2.1'],
      ['sourceType', 'APP'],
      ['programLogoPath', ''],
      ['alipayType', ''],
      ['umaKey', ''],
    ])
    // Writing to the first result must not show in the next one; a shared object would carry
    // 'changed' to every later caller.
    a.programNameCN = 'changed'
    expect(getPlatformConfig().programNameCN).toBe('Lorvane')
  })
})

describe('app constants', () => {
  // The prefix is written out rather than imported, so a change to it in the constants is noticed.
  const PREFIX = 'com.zentap.lorvanta.notification.'

  // The suffix cannot be derived from the key: REMOVETOKEN ends in 'exit' and CANCELORDER in
  // 'ordercancel'. Each pair therefore has to be listed.
  it.each([
    ['UPDATE', 'update'],
    ['LOGIN', 'login'],
    ['AUTHORITY', 'authority'],
    ['REMOVETOKEN', 'exit'],
    ['NEWADDRESS', 'newAddress'],
    ['ORDERLOGIN', 'orderLogin'],
    ['ISREALNAME', 'isRealName'],
    ['SIGNFOR', 'signfor'],
    ['AGREED', 'agreed'],
    ['SN_SUCCESS', 'snSuccess'],
    ['CANCELORDER', 'ordercancel'],
    ['FROMCONFIRMORDERPAGE', 'fromConfirmOrderPage'],
  ] as const)('event %s is the prefix and "%s"', (key, suffix) => {
    expect(EVENTCONST[key]).toBe(PREFIX + suffix)
  })

  it('has no event beyond the table, and the confirmation page’s back notice carries the opener’s key', () => {
    // The count makes a newly added event fail here until the table above is extended as well.
    expect(Object.keys(EVENTCONST)).toHaveLength(12)
    expect(EVENTCONST.FROMCONFIRMORDERPAGE + 'allOrder').toBe('com.zentap.lorvanta.notification.fromConfirmOrderPage' + 'allOrder')
  })

  it('keeps the header version apart from the platform time version', () => {
    expect(STORAGECONST.APPVERSION).toBe('2.0')
    expect(getPlatformConfig().timeVersion).toBe('2.1')
    expect(STORAGECONST.MPVERSION).toBe('2.2')
  })

  it('the AES key text makes a 32-byte key', () => {
    // The length is taken in UTF-8 bytes, not characters, as AES-256 needs exactly 32 bytes; a
    // character outside ASCII would count more than once.
    expect(new TextEncoder().encode(STORAGECONST.TEST_NUM)).toHaveLength(32)
  })
})

describe('environment table', () => {
  it('development and test-build both point at the sandbox, which serves the app', () => {
    // The entries are functions, so an address is worked out when asked for; this one depends on
    // the page's own origin.
    const dev = envTable.development()
    expect(envTable['test-build']()).toEqual(dev)
    expect(dev.baseURL).toBe(location.origin)
    expect(dev.cdnURL).toBe(location.origin + '/resource/mp')
    expect(ENV).toEqual(envTable[BUILD_ENV]())
  })

  it.each(['production', 'test-build', 'development'] as const)('%s: a base URL without a path and a CDN under "/resource/mp"', (name) => {
    const entry = envTable[name]()
    expect(new URL(entry.baseURL).pathname).toBe('/')
    // URL parsing reports the path '/' with or without a trailing slash, so the raw text needs its
    // own check. A trailing slash would double up when a path is appended.
    expect(entry.baseURL).not.toMatch(/\/$/)
    expect(new URL(entry.cdnURL).pathname).toBe('/resource/mp')
    expect(new URL(entry.cdnURL).origin).toMatch(/^https?:\/\//)
    // The URL constructor throws on a relative or malformed address, so not throwing means the
    // host is absolute.
    expect(() => new URL(entry.H5Host)).not.toThrow()
    expect(() => new URL(entry.scHost)).not.toThrow()
  })
})
