/*
 * Checks how a rejection reason of varying shape becomes the text a shopper reads. Records of the
 * form "operation:fail" map to fixed texts by operation, server messages pass through unchanged,
 * and a missing reason falls back to a general text.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage, runtimeFailureText } from '@/api/failure'

describe('what a failure tells the shopper', () => {
  // Guards against the runtime's English record ("getLocation:fail auth deny") reaching a toast.
  it.each([
    ['a refused location, as the location helper rejects', 'getLocation:fail auth deny', '定位权限未开启，请开启后重试'],
    ['a location that timed out', { errMsg: 'getLocation:fail timeout' }, '获取位置信息失败，请稍后重试'],
    ['a request without answer', { errMsg: 'request:fail timeout' }, '网络异常，请稍后重试'],
    ['an upload without answer', { errMsg: 'uploadFile:fail' }, '网络异常，请稍后重试'],
    ['a record without operation', { errMsg: 'timeout' }, '网络异常，请稍后重试'],
    ['another runtime operation', { errMsg: 'getImageInfo:fail image not readable' }, '操作失败，请稍后重试'],
    ['a cancelled authorisation', 'auth:cancel', '操作失败，请稍后重试'],
    ['the server message', '库存不足', '库存不足'],
    ['a refused envelope', { code: 400, message: '请先完善收货地址' }, '请先完善收货地址'],
    ['nothing', undefined, '服务器异常'],
  ])('%s', (_l, reason, text) => {
    expect(failureMessage(reason)).toBe(text)
  })

  it('keeps a text that only mentions a colon', () => {
    // The colon here follows no operation name with "fail" or "cancel", so the text is passed on
    // whole instead of being replaced.
    expect(failureMessage('提示: 请稍后再试')).toBe('提示: 请稍后再试')
    expect(runtimeFailureText('chooseImage:fail cancel')).toBe('操作失败，请稍后重试')
  })
})
