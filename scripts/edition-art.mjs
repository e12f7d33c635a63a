/**
 * Each edition's look for the pictures the project draws for it: display
 * name as the edition values give it, brand colour and the guide's gradient.
 * "DRW" shows the "Kexo" name like "KX" but keeps a colour of its own so the
 * two builds can be told apart at a glance.
 */
export const EDITION_ART = {
  lrv: { name: 'Lorvane', brand: '#ff5a1f', from: '#ff9a4d', to: '#ff4a1a', guideExt: 'png' },
  kx: { name: 'Kexo', brand: '#1f6fff', from: '#4aa3ff', to: '#1a4fe0', guideExt: 'jpg' },
  drw: { name: 'Kexo', brand: '#12a37a', from: '#3fd3a0', to: '#0b7f63', guideExt: 'png' },
}

export function hexRgb(hex) {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
}
