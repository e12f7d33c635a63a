/** Identity records of the member family ("/mp/member/..."). */
import type { YesNo } from './common'

/** Identity state from "/mp/member/member". */
export interface MemberData {
  isRealName?: YesNo | string
  isCompleteStu?: YesNo | string
  isStu?: YesNo | string
  fullname?: string
  certId?: string
  /** "YES": the identity card's pictures may be taken again. */
  idCardUpd?: YesNo | string
  /** The same flag as some older answers spell it. */
  idcardUpd?: YesNo | string
  occupationCode?: string
  occupationName?: string
  accessModify?: YesNo | string
  processFlag?: string
}

/**
 * What the portrait-side recognition answers. Every field, known or not,
 * travels back unchanged in the confirmation body.
 */
export interface OcrIdCardFront {
  name?: string
  idcardNumber?: string
  [key: string]: unknown
}

/** Payload of the app event that identity pages raise. */
export interface RealNameNotice {
  isRealName: YesNo
  isCompleteStu: YesNo
}

/** One school of the university search. */
export interface UniversityRecord {
  id?: string | number
  name?: string
  campus?: string
}

export interface ProfessionRecord {
  id: string
  name: string
}

/** The token of a login answer; the client sends "<tokenType> <accessToken>". */
export interface LoginToken {
  tokenType?: string
  accessToken?: string
}

/** What a phone-number login answers. */
export interface LoginAnswer {
  token?: LoginToken
  mobilePhone?: string
  isOlder?: unknown
  isEnd?: unknown
}
