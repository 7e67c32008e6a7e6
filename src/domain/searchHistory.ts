// The search history: newest first, no repeats, at most 15 texts, kept as JSON text.
export const HISTORY_KEY = 'histKeyWord'
export const HISTORY_MAX = 15

/** The stored history; anything that is not a list of texts reads as the empty list. */
export function readHistory(stored: unknown): string[] {
  let v = stored
  if (typeof v === 'string') {
    if (v === '') return []
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : []
}

/** The history after a typed search: the text moves or comes to the front, the oldest drops past 15. */
export function pushHistory(list: readonly string[], text: string): string[] {
  const rest = list.filter((x) => x !== text)
  return [text, ...rest].slice(0, HISTORY_MAX)
}
