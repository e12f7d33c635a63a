/** The order identity page's form, filled from the back end's detail and after a reload. */
import type { OrderIdentifyDetail } from '@/types/account'

/** The order identity page's editable fields. */
export interface OrderIdentifyForm {
  ocrIdCardData: { name?: string; idcardNumber?: string; [key: string]: unknown }
  universityObj: { name?: string; id?: string | number }
  studentRelation: '是' | '否'
  code: string
  entranceYear: string
  candidateNum: string
  examineeNum: string
  emerName: string
  emerPhoneNumber: string
  relation: string
}

const str = (v: unknown) => (v == null ? '' : String(v))

/** The form as the detail fills it on load. */
export function formFromDetail(d: OrderIdentifyDetail): OrderIdentifyForm {
  const schoolId = str(d.universityId)
  return {
    ocrIdCardData: { name: str(d.fullName), idcardNumber: str(d.certId) },
    universityObj: { name: str(d.universityName), id: schoolId },
    studentRelation: schoolId ? '是' : '否',
    code: str(d.captcha),
    entranceYear: str(d.entranceYear),
    candidateNum: str(d.candidateNum),
    examineeNum: str(d.examineeNum),
    emerName: str(d.contractFullName),
    emerPhoneNumber: str(d.mobilePhone),
    relation: str(d.relation) || '父母',
  }
}

/**
 * A reload after the photos: the identity comes from the back end, every
 * other field only where the user has typed nothing yet.
 */
export function mergeReloaded(current: OrderIdentifyForm, d: OrderIdentifyDetail): OrderIdentifyForm {
  const fresh = formFromDetail(d)
  const keep = (a: string, b: string) => a || b
  return {
    ocrIdCardData: {
      ...current.ocrIdCardData,
      name: fresh.ocrIdCardData.name || current.ocrIdCardData.name,
      idcardNumber: fresh.ocrIdCardData.idcardNumber || current.ocrIdCardData.idcardNumber,
    },
    universityObj: current.universityObj?.name || current.universityObj?.id ? current.universityObj : fresh.universityObj,
    studentRelation: current.studentRelation,
    code: keep(current.code, fresh.code),
    entranceYear: keep(current.entranceYear, fresh.entranceYear),
    candidateNum: keep(current.candidateNum, fresh.candidateNum),
    examineeNum: keep(current.examineeNum, fresh.examineeNum),
    emerName: keep(current.emerName, fresh.emerName),
    emerPhoneNumber: keep(current.emerPhoneNumber, fresh.emerPhoneNumber),
    relation: current.relation || fresh.relation,
  }
}
