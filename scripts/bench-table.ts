// The bench's figures and its one table (Markdown, so it goes into the README as printed).

export interface Figures {
  score: number
  fcp: number
  lcp: number
  /** speed index */
  si: number
  tbt: number
  cls: number
  /** the largest-paint element as Lighthouse names it */
  lcpElement: string
}

/** The bar every page meets. */
export const BAR = { score: 98, cls: 0.01, tbt: 50 }

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Each figure's own median; the element is the one of the run nearest the median LCP. */
export function medianOf(runs: Figures[]): Figures {
  if (!runs.length) throw new Error('no runs')
  const lcp = median(runs.map((r) => r.lcp))
  const nearest = runs.reduce((a, b) => (Math.abs(b.lcp - lcp) < Math.abs(a.lcp - lcp) ? b : a))
  return {
    score: median(runs.map((r) => r.score)),
    fcp: median(runs.map((r) => r.fcp)),
    lcp,
    si: median(runs.map((r) => r.si)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    lcpElement: nearest.lcpElement,
  }
}

export const meetsBar = (f: Figures) => f.score >= BAR.score && f.cls <= BAR.cls && f.tbt < BAR.tbt

/** An element's snippet, short and safe inside a table cell. */
function elementCell(snippet: string): string {
  const one = snippet.replace(/ data-v-[\w-]+=""/g, '').replace(/\s+/g, ' ').trim()
  const short = one.length > 60 ? one.slice(0, 59) + '…' : one
  return short ? '`' + short.replace(/`/g, "'").replace(/\|/g, '\\|') + '`' : ''
}

export function benchTable(rows: { page: { name: string; hash: string }; figures: Figures }[]): string {
  const head = ['| page opened cold | address | score | FCP | LCP | SI | TBT | CLS | largest paint |', '|---|---|---:|---:|---:|---:|---:|---:|---|']
  const lines = rows.map(({ page, figures: f }) =>
    [
      '',
      page.name + (meetsBar(f) ? '' : ' ✗'),
      '`' + page.hash.split('?')[0].replace(/^\/pages\//, '') + '`',
      Math.round(f.score),
      `${(f.fcp / 1000).toFixed(2)} s`,
      `${(f.lcp / 1000).toFixed(2)} s`,
      `${(f.si / 1000).toFixed(2)} s`,
      `${Math.round(f.tbt)} ms`,
      f.cls.toFixed(3),
      elementCell(f.lcpElement),
      '',
    ].join(' | ').trim(),
  )
  const failing = rows.filter((r) => !meetsBar(r.figures)).length
  return [...head, ...lines, '', failing ? `${failing} of ${rows.length} below the bar (✗: score < ${BAR.score}, CLS > ${BAR.cls} or TBT ≥ ${BAR.tbt} ms)` : `all ${rows.length} pages at score ${BAR.score}+, CLS ≤ ${BAR.cls}, TBT < ${BAR.tbt} ms`].join('\n')
}
