/** Settings of the booking campaign: the layout holding its rules and its four products. */
export const BOOKING_CONFIG = {
  rulesCampaignId: '1005',
  goodsList: [{ id: '10001' }, { id: '10002' }, { id: '10003' }, { id: '10005' }],
}
