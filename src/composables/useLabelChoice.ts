// The category grid of `label` and `MyScreen`: load on show, toggle, save.
import { computed } from 'vue'
import { useInfo } from '@/store'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { showToast } from '@/platform/feedback'
import { switchTab } from '@/platform/stack'
import { HOME } from '@/router/nav'
import { chosenIds, markChosen, type CategoryLabel, type LabelTile, type TypeOne } from '@/domain/labels'
import { useResource } from './useResource'
import { usePageTimeout } from './usePageTimeout'

export function useLabelChoice() {
  const grid = useResource(async () => {
    const one = await Http<TypeOne[]>(endpoints.oneCategory, 'GET')
    const chosen = await Http<CategoryLabel[]>(endpoints.chooseList, 'GET', { userId: useInfo().user?.userId })
    return markChosen(one.data, chosen.data)
  })
  const tiles = computed<LabelTile[]>(() => grid.data.value ?? [])
  const timers = usePageTimeout()
  let saving = false

  function toggle(index: number): void {
    grid.data.value = tiles.value.map((t, i) => (i === index ? { ...t, marked: !t.marked } : t))
  }

  async function save(): Promise<void> {
    const ids = chosenIds(tiles.value)
    if (!ids) {
      showToast({ title: '请选择3个', icon: 'none' })
      return
    }
    if (saving) return
    saving = true
    try {
      await Http(endpoints.setCategoryLabel, 'post', { userId: useInfo().user?.userId, goodsTypeIds: ids })
    } catch {
      return
    } finally {
      saving = false
    }
    showToast({ title: '保存成功', icon: 'none' })
    timers.later(() => void switchTab(HOME), 1550)
  }

  return { grid, tiles, load: grid.reload, toggle, save }
}
