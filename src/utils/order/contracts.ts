import type { ContractRecord } from '@/types/order'

/** Contracts to be pointed out draw their tab in red. */
export function withTabColours(list: ContractRecord[] | null | undefined): ContractRecord[] {
  return (Array.isArray(list) ? list : []).map((c) =>
    c.pointFlag === 'YES' ? { ...c, actColor: 'red', inaColor: 'red' } : { ...c, actColor: '#2979ff', inaColor: '#303133' },
  )
}

/** The first contract in list order that must be read and was not opened, or null. */
export function firstUnread(list: ContractRecord[], viewed: number[]): ContractRecord | null {
  const idx = list.findIndex((c, i) => c.readFlag === 'YES' && !viewed.includes(i))
  return idx < 0 ? null : list[idx]
}

export function unreadToast(c: ContractRecord): string {
  return '请先查看《' + c.contractName + '》'
}

export function markViewed(viewed: number[], index: number): number[] {
  return viewed.includes(index) ? viewed : [...viewed, index]
}
