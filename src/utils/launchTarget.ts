/**
 * The page a cold start is to open in place of the home tab (a scheme
 * launch's target). App learns it before the launch page has chosen where to
 * go; handing it over lets the launch page relaunch straight to it, instead
 * of drawing the home tab (and reading its layout) only to replace it.
 */
let held = ''

export function holdLaunchTarget(url: string): void {
  held = url
}

/** The held target, once: whoever takes it opens it. */
export function takeLaunchTarget(): string {
  const url = held
  held = ''
  return url
}

export const hasLaunchTarget = (): boolean => held !== ''
