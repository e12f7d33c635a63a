/**
 * The app runtime stand-in. Screens and services reach navigation, storage,
 * network, dialogs and the native services only through this module.
 */
export * from './types'
export * from './settings'
export * from './storage'
export * as events from './events'
export * from './navigation'
export * from './owner'
export * from './app'
export * from './ui'
export * from './system'
export * from './network'
export * from './runtime'
export * from './alipay'
export * as sensors from './analytics'
export * from './image'
export * from './location'
export * from './device'
export * from './share'
export * from './connectivity'
export * from './certify'
export * from './canvas'
