// The goods category tree and each user's chosen first-level categories (interest labels).
import type { ChosenCategory } from '../../../common/wire/categories.ts'
import { seedChosenCategories } from '../users/seed.ts'
import { seedCategories, type TypeOne, type TypeThree, type TypeTwo } from './seed.ts'

export class Categories {
  readonly one: TypeOne[]
  readonly two: TypeTwo[]
  readonly three: TypeThree[]
  /** userId → chosen first-level ids, in the order saved */
  private readonly chosen = seedChosenCategories()

  constructor() {
    ;({ one: this.one, two: this.two, three: this.three } = seedCategories())
  }

  /** The first-level ids a user chose (empty for none, and for a visitor). */
  chosenIds(userId: number | undefined): number[] {
    return userId === undefined ? [] : [...(this.chosen.get(userId) ?? [])]
  }

  chosenRows(userId: number | undefined): ChosenCategory[] {
    const byId = new Map(this.one.map((c) => [c.id, c]))
    return this.chosenIds(userId).flatMap((id) => {
      const c = byId.get(id)
      return c ? [{ goodsTypeOneId: c.id, goodsTypeOneName: c.goodsTypeOneName, goodsTypeLogImg: c.goodsTypeLogImg }] : []
    })
  }

  /** Keeps the choice, once per id in the order given; false when an id is no first-level category. */
  choose(userId: number, ids: readonly number[]): boolean {
    const known = new Set(this.one.map((c) => c.id))
    if (ids.some((id) => !known.has(id))) return false
    this.chosen.set(userId, [...new Set(ids)])
    return true
  }
}
