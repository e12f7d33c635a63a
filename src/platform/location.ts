export declare function getLocation(opts?: { type?: 'wgs84' | 'gcj02' }): Promise<{ latitude: number; longitude: number }>
export declare function openLocationSettings(): void
