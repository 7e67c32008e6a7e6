// Hot search words.
export const SEED_HOT_WORDS = ['剧本杀', '桌游', '密室逃脱', '陶艺', '推理本', '狼人杀', '露营']
