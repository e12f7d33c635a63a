/**
 * Connects the HTTP client to the login state: the client reads the token
 * and the phone model of the moment, and hands an invalid token back here
 * for a silent login. Importing this module connects it (the app's entry
 * does so before anything is sent).
 */
import { connectSession } from '@/api'
import { phoneModel, setToken, token } from '@/store/access'
import { OPERATING_ENV, SOURCE_TYPE } from '@/utils/edition'
import { STORAGECONST } from '@/utils/constants'
import { getPlatform, transformChannelKey } from '@/utils/channel'
import { clearLoginInfo } from '@/utils/loginState'
import { login } from '@/utils/login'

connectSession({
  token,
  phoneModel,
  identity: () => ({
    sourceType: SOURCE_TYPE.APP,
    channel: transformChannelKey(),
    timeVersion: STORAGECONST.APPVERSION,
    operatingEnv: getPlatform() === 'ios' ? OPERATING_ENV.iOS : OPERATING_ENV.Android,
  }),
  dropToken: () => setToken(''),
  relogin: () => login(),
  expire: clearLoginInfo,
})
