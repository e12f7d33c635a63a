import { vi } from 'vitest'

/** The frame's background state, as far as the runtime's hand-offs can see it: a stand-in for `@/platform/app`. */
export function fakeAppState() {
  const fg = { background: false }
  return {
    fg,
    enterBackground: vi.fn(() => void (fg.background = true)),
    returnToForeground: vi.fn(() => void (fg.background = false)),
    isInBackground: () => fg.background,
    closeSplash: vi.fn(),
    launchArgs: { value: '' },
  }
}
