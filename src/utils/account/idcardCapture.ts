/**
 * Taking one side of the identity card: choose (camera or album, one picture,
 * compressed), upload to the recognition call, and the toasts and permission
 * dialog around it. The identity pages differ only in what they do with a
 * recognised side.
 */
import { chooseImage, compressImage, getCameraAuthorization, hideLoading, openAppAuthorizeSetting, showLoading, showModal, showToast } from '@/platform'
import url from '@/api/url'
import { token } from '@/store/access'
import { isSuccess, uploadPicture, type UploadAnswer } from '@/utils/upload'

export type Side = 'front' | 'back'

/** A chosen picture's local path, or '' when nothing was chosen (the permission has been explained). */
export async function choosePicture(permissionText: string): Promise<string> {
  let filePath = ''
  try {
    const chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] })
    filePath = chosen.tempFilePaths[0] ?? ''
  } catch {
    hideLoading()
    if (getCameraAuthorization() !== 'authorized') {
      showModal({ title: '授权失败', content: permissionText }).then((r) => {
        if (r.confirm) openAppAuthorizeSetting()
      })
    }
    return ''
  }
  if (!filePath) return ''
  // The phone runtime hands over the compressed size it was asked for; the browser's picker gives the original.
  return compressImage({ src: filePath, quality: 80 }).then(
    (r) => r.tempFilePath || filePath,
    () => filePath,
  )
}

/**
 * Uploads a side; resolves with the answer of a recognised side, or null after
 * telling the user why not.
 */
export async function uploadSide(side: Side, filePath: string): Promise<UploadAnswer | null> {
  const path = side === 'front' ? url.ocrIdCardFront : url.ocrIdCardBack
  showLoading({ title: '加载中...', mask: true })
  let answer: UploadAnswer
  try {
    answer = await uploadPicture(path, filePath, token())
  } catch {
    hideLoading()
    showToast({ title: '上传失败~', icon: 'none' })
    return null
  }
  hideLoading()
  if (!isSuccess(answer)) {
    showToast({ title: String(answer.message || '上传失败~'), icon: 'none' })
    return null
  }
  showToast({ title: '上传成功~', icon: 'success' })
  return answer
}
