/**
 * Rules of the identity pages as plain functions: what may be submitted, the
 * year list and the checks of the student page, where the student page goes
 * after a success.
 */
import type { OcrIdCardFront, UniversityRecord } from '@/types/member'

import { LESSOR_COMPANY_NAME } from '@/utils/order/settings'

/** Registered name of the lessor firm of the Lorvane edition, shown in the legal notice. */
export const LESSOR_NAME = LESSOR_COMPANY_NAME

export interface RealNameState {
  frontUrl: string
  backUrl: string
  occupationCode: string
  ocrIdCardData: OcrIdCardFront
}

/** The submit button looks enabled once the emblem side and a profession are there. */
export const submitLooksReady = (s: RealNameState) => !!s.backUrl && !!s.occupationCode

/** A submit runs only with both sides, a profession and a non-empty name and number. */
export const canSubmitRealName = (s: RealNameState) =>
  !!s.frontUrl && !!s.backUrl && !!s.occupationCode && !!s.ocrIdCardData?.idcardNumber && !!s.ocrIdCardData?.name

/** The confirmation body: the recognition result with the user's edits, plus the profession. */
export function confirmBody(s: { ocrIdCardData: OcrIdCardFront; occupationCode: string; occupationName: string }) {
  return { ...s.ocrIdCardData, occupationCode: s.occupationCode, occupationName: s.occupationName }
}

/** The year list: this year first, then the five before it. */
export function yearList(now: Date = new Date()): { label: number; value: number }[] {
  const year = now.getFullYear()
  return Array.from({ length: 6 }, (_, k) => ({ label: year - k, value: k }))
}

const LETTERS_DIGITS = /^[A-Za-z0-9]+$/

/** Text with every markup tag (from "<" to the next ">") removed. */
export const stripTags = (text: string) => String(text ?? '').replace(/<[^>]*>/g, '')

export function schoolLabel(school: UniversityRecord | null | undefined): string {
  if (!school) return ''
  return school.campus ? `${school.name ?? ''}(${school.campus})` : String(school.name ?? '')
}

export interface StudentState {
  universityObj: UniversityRecord
  entranceYear: string
  haveVerCode: boolean
  code: string
  candidateNum: string
  examineeNum: string
}

/** The first failed check's toast text, '' when the student data may be sent. */
export function studentCheck(s: StudentState): string {
  if (!s.universityObj?.name && !s.universityObj?.id) return '请选择所在学校!'
  if (!s.entranceYear) return '请选择入学年份!'
  if (s.haveVerCode && !LETTERS_DIGITS.test(String(s.code ?? '').trim())) return '请输入学信网在线验证报告验证码!'
  if (!s.haveVerCode && !LETTERS_DIGITS.test(String(s.candidateNum ?? ''))) return '请输入你的准考证号!'
  return ''
}

/** Form fields of the student submit; the code travels as typed, blanks included. */
export function studentBody(s: StudentState) {
  return {
    universityName: s.universityObj?.name ?? '',
    universityId: s.universityObj?.id ?? '',
    entranceYear: s.entranceYear,
    code: s.haveVerCode ? s.code : '',
    candidateNum: s.haveVerCode ? '' : s.candidateNum,
    examineeNum: s.haveVerCode ? '' : s.examineeNum,
  }
}

/** Pages that opened the student page directly and hear the event themselves. */
const DIRECT_OPENERS = ['pagesA/product/confirmorder', 'pagesA/activity/magic']

/**
 * Where a successful student submit goes: with an order number back to the
 * page that needs it (over the identity page when that opened this one),
 * without one to the identity result page.
 */
export function studentExit(orderNo: string, routeBelow: string): { back: number } | { relaunch: string } {
  if (!orderNo) return { relaunch: '/pagesA/user/realName/realSuccess' }
  return { back: DIRECT_OPENERS.includes(routeBelow) ? 1 : 2 }
}
