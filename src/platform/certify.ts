/**
 * Alipay's identity certification service. It lives only in Alipay's
 * mini-program runtime; this app has none, so a start fails at once, as the
 * app build on the phone does. A test or an embedding runtime may install a
 * service that answers instead.
 */
export interface CertifyRequest {
  certifyId: string
  url: string
}

type CertifyService = (req: CertifyRequest) => Promise<void>

let service: CertifyService | null = null

export function installCertifyService(fn: CertifyService | null): void {
  service = fn
}

export async function startCertify(req: CertifyRequest): Promise<void> {
  if (!service) throw { errMsg: 'startAPVerify:fail 当前环境不支持刷脸认证' }
  await service(req)
}

if (__BUILD_ENV__ !== 'production' && typeof window !== 'undefined') {
  // Lets a sandbox test stand in for the mini-program runtime's certification.
  const w = window as any
  w.__lrvPlatform = { ...(w.__lrvPlatform ?? {}), installCertifyService }
}
