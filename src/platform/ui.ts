import type { ModalOptions, ModalResult, ToastOptions } from './types'

export declare function showToast(opts: ToastOptions | string): void
export declare function hideToast(): void
export declare function showLoading(opts?: { title?: string; mask?: boolean }): void
export declare function hideLoading(): void
export declare function showModal(opts: ModalOptions): Promise<ModalResult>
/** Resolves with the tapped index; rejects when cancelled. */
export declare function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
