import { STORAGECONST } from './constants'
import { encrypt } from './cipher'

/** The phone number as the login calls carry it in `testPhone`. */
export const encryptPhone = (phone: string) => encrypt(phone, STORAGECONST.TEST_NUM)
