/**
 * Edition-dependent values. One code base serves "LRV" (this build), "KX" and
 * "DRW"; each value is a function of the edition code so the other editions
 * can be checked without rebuilding.
 */
export type Edition = 'LRV' | 'KX' | 'DRW' | string

export const APP_NAME: Edition = __APP_NAME__.toUpperCase()

/** The colour each edition's own pictures (tab icons, guide, logo) are drawn in. */
export const getEditionBrandColor = (edition: Edition = APP_NAME) => ({ LRV: '#ff5a1f', KX: '#1f6fff', DRW: '#12a37a' } as Record<string, string>)[edition] ?? '#ff5a1f'

export const getAppSourceType = (edition: Edition = APP_NAME) => (edition === 'LRV' ? 'APP' : 'APP_KX')
export const getXTimeVersion = (edition: Edition = APP_NAME) => (edition === 'LRV' ? '2.1' : '1.1')
export const getAppOperatingEnv = (edition: Edition = APP_NAME) =>
  edition === 'KX' ? { Android: 'ANDROID_KX', iOS: 'IOS_KX' } : { Android: 'ANDROID', iOS: 'IOS' }
export const getAppScheme = (edition: Edition = APP_NAME) => (edition === 'LRV' ? 'lorvanta' : 'kexo')
export const getProgramNameCN = (edition: Edition = APP_NAME) => (edition === 'LRV' ? 'Lorvane' : 'Kexo')

export function sourceTypes(edition: Edition = APP_NAME) {
  return { ALIPAY: 'ALIPAY', ALIPAY_KX: 'ALIPAY_KX', ALIPAY_DRW: 'ALIPAY_DRW', APP: getAppSourceType(edition) } as const
}
export function timeVersions(edition: Edition = APP_NAME) {
  return { LRV: '2.2', KX: '2.2', DRW: '1.0', APP: getXTimeVersion(edition) } as const
}
export function operatingEnvs(edition: Edition = APP_NAME) {
  const env = getAppOperatingEnv(edition)
  return { mpLrv: 'MP_LRV', mpKx: 'MP_KX', MP_LRV: 'MP_LRV', MP_KX: 'MP_KX', MP_DRW: 'MP_DRW', Android: env.Android, iOS: env.iOS } as const
}

export const SOURCE_TYPE = sourceTypes()
export const X_TIME_VERSION = timeVersions()
export const OPERATING_ENV = operatingEnvs()

/** The edition's own Alipay mini-program id: "APP_KX" has its own, every other source type shares the main one. */
export function alipayAppId(sourceType: string = SOURCE_TYPE.APP): string {
  return sourceType === 'APP_KX' ? __ALIPAY_APP_ID_KX__ : __ALIPAY_APP_ID__
}
export const ALIPAY_APP_ID = alipayAppId()

export interface PlatformConfigRecord {
  programNameCN: string
  operatingEnv: string
  timeVersion: string
  sourceType: string
  programLogoPath: string
  alipayType: string
  umaKey: string
}

export const getSourceType = () => SOURCE_TYPE.APP
export const getOperatingEnv = () => ''
export const getProgramLogoPath = () => ''
export const umaKey = () => ''

/** A fresh record on every call: components may change their own copy. */
export function getPlatformConfig(): PlatformConfigRecord {
  return {
    programNameCN: getProgramNameCN(),
    operatingEnv: getOperatingEnv(),
    timeVersion: X_TIME_VERSION.APP,
    sourceType: getSourceType(),
    programLogoPath: getProgramLogoPath(),
    alipayType: '',
    umaKey: umaKey(),
  }
}
