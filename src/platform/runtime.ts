/** The native runtime: app identity, launch arguments, splash screen, updates. */
export declare const runtime: {
  /** Version name of the app ("2.4.0"). */
  readonly version: string
  /** Install channel ("huawei", "xiaomi" ...; "" when unknown). */
  readonly channel: string
  readonly appId: string
  /** Text of the URL through which another app opened this one, or "". */
  getLaunchArguments(): string
  clearLaunchArguments(): void
  openURL(url: string): void
  closeSplashscreen(): void
  /** Installs a downloaded update package; in the browser the app reloads afterwards. */
  installPackage(filePath: string): Promise<void>
  restart(): void
  getAdvertisingId(): Promise<string>
}
/** The runtime's own statistics service. */
export declare function reportStatistics(event: string, props?: Record<string, unknown>): void
