import { downloadFile, getSystemInfoSync, hideLoading, openDocument, showLoading } from '@/platform'
import { ENV } from '@/api/env'
import url, { pathOf, segment } from '@/api/url'
import { token } from '@/store/access'
import { SOURCE_TYPE } from './edition'

interface DocumentHost {
  isOpen?: boolean
}

/**
 * Downloads and opens a contract PDF. The calling component's `isOpen` guards
 * against a second tap while the first download runs, and is cleared on every
 * outcome.
 */
export async function previewDocument(orderNo: string, documentType: string, vm: DocumentHost): Promise<void> {
  if (vm.isOpen) return
  vm.isOpen = true
  showLoading({ title: '加载中...', mask: true })
  try {
    // The time stamp keeps a cached copy of an older contract version from being shown.
    const path = pathOf(url.documentPre, orderNo) + '/documentType/' + segment(documentType) + '/' + Date.now() + '/doc.pdf'
    const res = await downloadFile({
      url: ENV.baseURL + path,
      header: { Authorization: token(), 'Source-Type': SOURCE_TYPE.APP },
    })
    if (res.statusCode !== 200) throw new Error('download failed')
    let filePath = res.tempFilePath
    let ios = false
    try {
      ios = getSystemInfoSync().platform === 'ios'
    } catch {}
    if (ios) filePath = encodeURI(filePath)
    await openDocument({ filePath, fileType: 'pdf' })
  } catch {
    // Nothing is shown: the user may simply tap again.
  } finally {
    hideLoading()
    vm.isOpen = false
  }
}
