// The algorithm modules alone: the whole package would ship some twenty ciphers and digests for this one.
import CryptoJS from 'crypto-js/core'
import AES from 'crypto-js/aes'
import Utf8 from 'crypto-js/enc-utf8'
import Hex from 'crypto-js/enc-hex'
import ECB from 'crypto-js/mode-ecb'
import Pkcs7 from 'crypto-js/pad-pkcs7'

const options = () => ({ mode: ECB, padding: Pkcs7 })

/**
 * The phone cipher the back end deciphers `testPhone` with: AES under the
 * 32 UTF-8 bytes of the key text (AES-256), ECB, PKCS#7; the cipher text
 * travels as lower-case hexadecimal.
 */
export function encrypt(plain: string, keyText: string): string {
  const key = Utf8.parse(keyText)
  return AES.encrypt(Utf8.parse(plain), key, options()).ciphertext.toString(Hex)
}

/** Hexadecimal cipher text back to its UTF-8 plain text. */
export function decrypt(hex: string, keyText: string): string {
  const key = Utf8.parse(keyText)
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: Hex.parse(hex) })
  return AES.decrypt(params, key, options()).toString(Utf8)
}
