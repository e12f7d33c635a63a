import { navigateTo, showToast } from '@/platform'

export const INVITATION_PAGE = '/pagesB/invitation/index'

/**
 * The invitation page belongs to the campaigns and this edition's route table
 * has none yet: a failed opening says so instead of leaving the tap dead.
 */
export function openInvitation(): Promise<void> {
  return navigateTo({ url: INVITATION_PAGE }).then(
    () => undefined,
    () => {
      showToast({ title: '活动暂未开放，敬请期待~', icon: 'none' })
    },
  )
}
