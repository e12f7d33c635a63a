/*
 * Checks an address form and turns it into a save body, for a new address or an edited one.
 */
import type { AddressRecord, AddressSaveBody } from '@/types/address'

export interface AddressForm {
  fullname: string
  mobilePhone: string
  detailAddress: string
  /**
   * Province, city and area in that order; addressSaveBody reads them by index.
   */
  pickerText: string[]
}

/** The first failing check's toast, or ''. */
export function addressProblem(f: AddressForm, checkMobilephone: (t: string) => boolean): string {
  if (!f.fullname) return '客官~好歹留个名字嘛~'
  if (!checkMobilephone(f.mobilePhone)) return '客官~请填写正确的手机号哦~'
  if (!f.detailAddress) return '请填写详细地址~'
  if (!f.pickerText.length) return '亲~能告诉我是哪个城市嘛~'
  return ''
}

/**
 * Checks nothing itself: a missing picker level becomes '', and so does addressId when no edited
 * record is given.
 */
export function addressSaveBody(edited: AddressRecord | null | undefined, f: AddressForm): AddressSaveBody {
  return {
    fullname: f.fullname,
    mobilePhone: f.mobilePhone,
    address: f.detailAddress,
    addressId: edited?.addressId ?? '',
    prov: f.pickerText[0] ?? '',
    city: f.pickerText[1] ?? '',
    area: f.pickerText[2] ?? '',
  }
}
