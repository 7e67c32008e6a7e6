// The three category columns of the goods editor: each level loads the next for its first entry;
// an empty level empties the columns below it and says so. Turns are tried out in the picker: a
// cancel brings back the columns the last confirmed choice was made in.
import { shallowRef } from 'vue'
import { Http } from '@/api/http'
import { endpoints } from '@/api/endpoints'
import { showToast } from '@/platform/feedback'
import type { CategoryEntry } from '@/domain/goodsEditor'
import { withMask } from './withMask'

export const NO_MORE = '当前分类暂无更多信息'

interface Row {
  id: number | string
  goodsTypeOneName?: string
  goodsTypeTwoName?: string
  goodsTypeThreeName?: string
}

export function useCategoryCascade() {
  const columns = shallowRef<CategoryEntry[][]>([[], [], []])
  // a newer load of a level makes older replies for it (and below it) stale
  const generation = [0, 0, 0]

  const set = (level: number, rows: CategoryEntry[]) => {
    const next = columns.value.slice()
    next[level] = rows
    columns.value = next
  }

  async function ask(level: 0 | 1 | 2, id?: number | string): Promise<CategoryEntry[] | null> {
    const mine = ++generation[level]
    for (let l = level + 1; l < 3; l++) generation[l]++
    const path = [endpoints.oneCategory, endpoints.twoCategory, endpoints.threeCategory][level]
    const key = (['goodsTypeOneName', 'goodsTypeTwoName', 'goodsTypeThreeName'] as const)[level]
    try {
      const res = await withMask(() => Http(path, 'GET', id === undefined ? {} : { id }))
      if (mine !== generation[level]) return null
      const rows: Row[] = Array.isArray(res.data) ? res.data : []
      return rows.map((r) => ({ id: r.id, name: String(r[key] ?? '') }))
    } catch {
      return null
    }
  }

  async function loadThree(id: number | string): Promise<void> {
    const rows = await ask(2, id)
    if (!rows) return
    set(2, rows)
    if (!rows.length) showToast({ title: NO_MORE, icon: 'none' })
  }

  async function loadTwo(id: number | string): Promise<void> {
    const rows = await ask(1, id)
    if (!rows) return
    if (!rows.length) {
      set(1, [])
      set(2, [])
      showToast({ title: NO_MORE, icon: 'none' })
      return
    }
    set(1, rows)
    await loadThree(rows[0].id)
  }

  async function load(): Promise<void> {
    const rows = await ask(0)
    if (!rows) return
    set(0, rows)
    if (rows.length) await loadTwo(rows[0].id)
  }

  // the columns as they stood before the first turn since the last confirm or cancel
  let kept: CategoryEntry[][] | null = null

  /** A column turned: the first reloads the second (and so the third), the second the third. */
  function turned(column: number, index: number): void {
    const entry = columns.value[column]?.[index]
    if (!entry) return
    if (column < 2) kept ??= columns.value
    if (column === 0) void loadTwo(entry.id)
    else if (column === 1) void loadThree(entry.id)
  }

  /** The choice was confirmed: the columns turned to stand. */
  function keep(): void {
    kept = null
  }

  /** The picker closed without confirming: the turned columns go, and so do replies still out for them. */
  function restore(): void {
    if (!kept) return
    for (let l = 0; l < 3; l++) generation[l]++
    columns.value = kept
    kept = null
  }

  return { columns, load, turned, keep, restore }
}
