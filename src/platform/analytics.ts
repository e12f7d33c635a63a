/** The analytics service's native plug-in. */
export declare function init(opts: { serverUrl: string; showLog?: boolean }): void
export declare function registerSuperProperties(props: Record<string, unknown>): void
export declare function login(distinctId: string): void
export declare function track(event: string, props?: Record<string, unknown>): void
export declare function getAnonymousId(): string
export declare function getPresetProperties(): Record<string, unknown>
