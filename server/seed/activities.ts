// Seed push-text templates of the merchants.
export const SEED_TEMPLATES = [
  { userId: 6, merchantMessageContent: '周末推理局开车啦，新本首发，老玩家带新人，报名从速！' },
  { userId: 6, merchantMessageContent: '本店会员报名立减，详情到店咨询。' },
  { userId: 7, merchantMessageContent: '桌游畅玩局来啦，饮品自理，欢迎带朋友一起来！' },
]
