export declare function makePhoneCall(opts: { phoneNumber: string }): Promise<void>
export declare function setClipboardData(opts: { data: string }): Promise<void>
export declare function openDocument(opts: { filePath: string; fileType?: string }): Promise<void>
