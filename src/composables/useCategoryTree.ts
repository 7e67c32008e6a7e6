// The category tab's chain over three levels: the first level, the second of the selected row,
// the third of the selected chip. A reply for a row or chip left since is dropped; after a failed
// request a tap on the selected row or chip asks again.
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import type { GoodsTypeOne, GoodsTypeThree, GoodsTypeTwo, PathAnswering } from '@common/wire'
import { withMask } from './withMask'

export type { GoodsTypeOne as TypeOne, GoodsTypeTwo as TypeTwo, GoodsTypeThree as TypeThree }

export const NO_SECOND_LEVEL = '当前分类暂无更多信息'
type Level = 'one' | 'two' | 'three'

const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

export interface CategoryScroll {
  /** after a first-level change: the tapped row to the middle, the bar and the grid to their start */
  row?: () => void
  /** after a second-level change: the tapped chip to the middle */
  chip?: () => void
}

export function useCategoryTree(scroll: CategoryScroll = {}) {
  const oneCategoryData = shallowRef<GoodsTypeOne[]>([])
  const twoCategoryData = shallowRef<GoodsTypeTwo[]>([])
  const threeCategoryData = shallowRef<GoodsTypeThree[]>([])
  /** selected first-level row and second-level chip */
  const levelCurrent = ref<[number, number]>([0, 0])
  const failed = ref<Level | null>(null)
  let twoAsked = 0
  let threeAsked = 0

  const ask = <T>(path: PathAnswering<T[]>, fields?: { id: number }): Promise<T[]> => withMask(() => Http(path, 'GET', fields).then((r) => listOf<T>(r.data)))

  async function loadOne(): Promise<void> {
    failed.value = null
    try {
      oneCategoryData.value = await ask<GoodsTypeOne>(endpoints.oneCategory)
    } catch {
      failed.value = 'one'
      return
    }
    if (oneCategoryData.value.length) await loadTwo()
  }

  async function loadTwo(after?: () => void): Promise<void> {
    const mine = ++twoAsked
    // a third level still out belongs to the row left
    threeAsked++
    const row = oneCategoryData.value[levelCurrent.value[0]]
    if (!row) return
    let list: GoodsTypeTwo[]
    try {
      list = await ask<GoodsTypeTwo>(endpoints.twoCategory, { id: row.id })
    } catch {
      if (mine === twoAsked) failed.value = 'two'
      return
    }
    if (mine !== twoAsked) return
    twoCategoryData.value = list
    after?.()
    if (!list.length) {
      threeCategoryData.value = []
      showToast({ title: NO_SECOND_LEVEL, icon: 'none' })
      return
    }
    await loadThree(after)
  }

  async function loadThree(after?: () => void): Promise<void> {
    const mine = ++threeAsked
    const chip = twoCategoryData.value[levelCurrent.value[1]]
    if (!chip) {
      threeCategoryData.value = []
      after?.()
      return
    }
    let list: GoodsTypeThree[]
    try {
      list = await ask<GoodsTypeThree>(endpoints.threeCategory, { id: chip.id })
    } catch {
      if (mine === threeAsked) failed.value = 'three'
      return
    }
    if (mine !== threeAsked) return
    threeCategoryData.value = list
    after?.()
  }

  /** A first-level change selects the new row's first chip. */
  function selectOne(index: number): void {
    const again = failed.value === 'two' || failed.value === 'three'
    if (index === levelCurrent.value[0] && !again) return
    failed.value = null
    levelCurrent.value = [index, 0]
    void loadTwo(scroll.row)
  }

  function selectTwo(index: number): void {
    if (index === levelCurrent.value[1] && failed.value !== 'three') return
    failed.value = null
    levelCurrent.value = [levelCurrent.value[0], index]
    void loadThree(scroll.chip)
  }

  return { oneCategoryData, twoCategoryData, threeCategoryData, levelCurrent, failed, loadOne, selectOne, selectTwo }
}
