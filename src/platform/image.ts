import type { ChosenImage } from './types'

export declare function chooseImage(opts: { count?: number; sourceType?: ('camera' | 'album')[]; sizeType?: ('original' | 'compressed')[] }): Promise<ChosenImage>
export declare function compressImage(opts: { src: string; quality?: number }): Promise<{ tempFilePath: string }>
export declare function previewImage(opts: { urls: string[]; current?: string | number }): void
export declare function getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }>
export declare function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void>
/** "authorized" | "denied" | "not determined" */
export declare function getCameraAuthorization(): 'authorized' | 'denied' | 'not determined'
export declare function openAppAuthorizeSetting(): void
