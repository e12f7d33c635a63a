import CryptoJS from 'crypto-js'

const options = () => ({ mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 })

/**
 * The phone cipher the back end deciphers `testPhone` with: AES under the
 * 32 UTF-8 bytes of the key text (AES-256), ECB, PKCS#7; the cipher text
 * travels as lower-case hexadecimal.
 */
export function encrypt(plain: string, keyText: string): string {
  const key = CryptoJS.enc.Utf8.parse(keyText)
  return CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(plain), key, options()).ciphertext.toString(CryptoJS.enc.Hex)
}

/** Hexadecimal cipher text back to its UTF-8 plain text. */
export function decrypt(hex: string, keyText: string): string {
  const key = CryptoJS.enc.Utf8.parse(keyText)
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Hex.parse(hex) })
  return CryptoJS.AES.decrypt(params, key, options()).toString(CryptoJS.enc.Utf8)
}
