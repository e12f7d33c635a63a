/**
 * The storefront's A/B picture test: the back end assigns each member one
 * variant and keeps it. Without a member the answer is no variant at all,
 * since there is nobody to tie the assignment to.
 */
import { ok, type ApiRouter, type SandboxContext } from '../core'
import { currentPhone } from '../lib/session'

interface AbState {
  /** Phone number → the variant fixed for that member ("A", "B" or "" for none). */
  variants: Record<string, string>
}

const state = (ctx: SandboxContext) => ctx.state.decorateAb as AbState

/** A stable first assignment: the last digit's parity, so the sandbox's test members are predictable. */
export const variantFor = (phone: string): 'A' | 'B' => (Number(phone.slice(-1)) % 2 === 0 ? 'A' : 'B')

export default function register(api: ApiRouter, ctx: SandboxContext): void {
  ctx.onReset(() => {
    ctx.state.decorateAb = { variants: {} } satisfies AbState
  })

  api.get('/mp/global/decorate/activity/testAB', (req) => {
    const phone = currentPhone(req, ctx)
    if (!phone) return ok('')
    const s = state(ctx)
    s.variants[phone] ??= variantFor(phone)
    return ok(s.variants[phone])
  })
}
