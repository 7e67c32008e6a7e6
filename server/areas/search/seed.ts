// Hot search words, and where the seed shops stand (a shop row without its own address uses these).
export const SEED_HOT_WORDS = ['剧本杀', '桌游', '密室逃脱', '陶艺', '推理本', '狼人杀', '露营']

export interface ShopPlace {
  province: string
  city: string
  /** the street address */
  merchantShopAddr: string
  merchantShopAddrInfo: string
}

export const SEED_SHOP_PLACES: Record<number, ShopPlace> = {
  6: { province: '浙江省', city: '杭州市', merchantShopAddr: '浙江省杭州市上城区解放路88号', merchantShopAddrInfo: '银泰百货4楼' },
  7: { province: '上海市', city: '上海市', merchantShopAddr: '上海市黄浦区南京东路120号', merchantShopAddrInfo: '2楼201室' },
  8: { province: '浙江省', city: '杭州市', merchantShopAddr: '浙江省杭州市西湖区文三路260号', merchantShopAddrInfo: '创意园B座1楼' },
}
