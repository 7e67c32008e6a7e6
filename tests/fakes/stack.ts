// Stands in for @/platform/stack where a test asks for it:
//   vi.mock('@/platform/stack', () => import('../fakes/stack'))
// Records every navigation; `nav.depth` is what getCurrentPages() counts.
export const PAGE_LOAD_FAILED = '网络异常，请检查网络后重试'

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'exitApp'

export const nav = {
  calls: [] as Array<[Kind, unknown]>,
  /** pages on the stack, the top one included */
  depth: 1,
  /** the fields written into the page below */
  below: [] as Array<Record<string, unknown>>,
  /** the page on top: the one mountPage mounted last, until it unloads */
  top: undefined as unknown,
  of(kind: Kind): unknown[] {
    return this.calls.filter(([k]) => k === kind).map(([, t]) => t)
  },
  /** the url of every opening, in order (a target object gives its url with its query) */
  urls(): string[] {
    return this.calls
      .filter(([k]) => k !== 'navigateBack' && k !== 'exitApp')
      .map(([, t]) => (typeof t === 'string' ? t : JSON.stringify(t)))
  },
  reset(): void {
    this.calls = []
    this.depth = 1
    this.below = []
  },
}

const record = (kind: Kind) => (target?: unknown) => {
  nav.calls.push([kind, target])
  return Promise.resolve()
}

export const navigateTo = record('navigateTo')
export const redirectTo = record('redirectTo')
export const reLaunch = record('reLaunch')
export const switchTab = record('switchTab')
export const navigateBack = record('navigateBack')
export const exitApp = () => void nav.calls.push(['exitApp', undefined])
export const getCurrentPages = () => Array.from({ length: nav.depth }, () => ({ route: 'test', path: '/test', options: {} }))
export function writePageBelow(values: Record<string, unknown>): boolean {
  nav.below.push(values)
  return nav.depth > 1
}
export const setNavigationBarTitle = () => undefined
/** a navigation recorded since the mark, or another page on top, moves the app on */
export const navigationMark = () => ({ page: nav.top, serial: nav.calls.length })
export const stillAt = (mark: { page: unknown; serial: number }) => mark.page === nav.top && mark.serial === nav.calls.length
export const topPage = () => nav.top
export const stack: unknown[] = []
