/**
 * The services a screen imports, faked: the HTTP client's `fetch`, the layout
 * link follower and the product opener. A test file routes the modules here
 * with
 *
 *   vi.mock('@/api', async (orig) => (await import('../../fakes/services')).apiModule(orig))
 *   vi.mock('@/utils/links', async (orig) => (await import('../../fakes/services')).linksModule(orig))
 *
 * and `fakeGlobals` (./globals) hands these spies out, cleared, for each mount.
 */
import { vi } from 'vitest'

type Answer = (opts: any) => Promise<any>

export const services = {
  fetch: vi.fn<Answer>(),
  MPageNavigate: vi.fn(),
  goProductDetail: vi.fn(),
}

export async function apiModule(orig: () => Promise<unknown>) {
  return { ...((await orig()) as object), fetch: services.fetch }
}

export async function linksModule(orig: () => Promise<unknown>) {
  return { ...((await orig()) as object), MPageNavigate: services.MPageNavigate, goProductDetail: services.goProductDetail }
}

/** Clears the spies and gives `fetch` the answers of this case. */
export function resetServices(answer: Answer): typeof services {
  services.fetch.mockReset().mockImplementation(answer)
  services.MPageNavigate.mockReset()
  services.goProductDetail.mockReset()
  return services
}
