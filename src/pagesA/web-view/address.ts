export { isWebAddress, webViewAddress } from '@/utils/webAddress'
