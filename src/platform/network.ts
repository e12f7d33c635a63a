import type { DownloadResult, RequestOptions, RequestResult, UploadOptions, UploadResult } from './types'

/** Rejects with `{ errMsg }` on a transport failure or time-out; any HTTP status resolves. */
export declare function request(opts: RequestOptions): Promise<RequestResult>
export declare function uploadFile(opts: UploadOptions): Promise<UploadResult>
export declare function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult>
