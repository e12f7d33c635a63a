/**
 * What the runtime knows about the app it runs: its name, version, URL
 * scheme, the service origin its simulated peers live at, and the network
 * time-outs of its manifest. The app hands them over when it installs the
 * platform plug-in; until then the runtime's own defaults hold.
 */
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface RuntimeSettings {
  /** The app's display name. */
  name: string
  /** Version name ("2.4.0"). */
  versionName: string
  /** URL scheme through which other apps open this one, without "://". */
  scheme: string
  /** Origin of the service the runtime's stand-ins talk to (simulated Alipay, statistics). */
  serviceOrigin: string
  /** ms per kind of request. */
  networkTimeout: NetworkTimeouts
  /** The app's colour, in which the runtime draws a title bar the page gives none, its dialogs' confirm buttons and its own controls. */
  themeColor: string
}

// The phone runtime's own time-out for every kind of request when a manifest names none.
const RUNTIME_TIMEOUT = 60000

const settings: RuntimeSettings = {
  name: '',
  versionName: '',
  scheme: '',
  serviceOrigin: '',
  networkTimeout: { request: RUNTIME_TIMEOUT, connectSocket: RUNTIME_TIMEOUT, uploadFile: RUNTIME_TIMEOUT, downloadFile: RUNTIME_TIMEOUT },
  themeColor: '',
}

export function configureRuntime(next: Partial<RuntimeSettings>): void {
  const { networkTimeout, ...rest } = next
  Object.assign(settings, rest)
  if (networkTimeout) settings.networkTimeout = { ...settings.networkTimeout, ...networkTimeout }
}

export function runtimeSettings(): Readonly<RuntimeSettings> {
  return settings
}

/** The service origin without a trailing slash. */
export const serviceOrigin = (): string => settings.serviceOrigin.replace(/\/+$/, '')

/** The display name for the runtime's own screens and texts. */
export const appName = (): string => settings.name || 'Lorvane'

/** The runtime's own orange, for an app that names no colour. */
const RUNTIME_THEME = '#ff6a00'

export const themeColor = (): string => settings.themeColor || RUNTIME_THEME
