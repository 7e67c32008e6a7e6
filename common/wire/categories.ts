// The three levels of goods categories and a user's chosen first-level ones.

export interface GoodsTypeOne {
  id: number
  goodsTypeOneName: string
  goodsTypeLogImg: string
}

export interface GoodsTypeTwo {
  id: number
  goodsTypeTwoName: string
}

export interface GoodsTypeThree {
  id: number
  goodsTypeThreeName: string
  /** "" when the category has no picture */
  goodsTypeLogImg: string
}

/** A first-level category the user chose (`chooseList`), in the order saved. */
export interface ChosenCategory {
  goodsTypeOneId: number
  goodsTypeOneName: string
  goodsTypeLogImg: string
}
