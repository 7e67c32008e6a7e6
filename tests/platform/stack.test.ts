/*
 * Exercises the real page stack with small test pages: opening, replacing, going back, tab
 * switches, back presses and pages whose code is late or lost. The pages write their lifecycle
 * events to a shared log, and tests compare that log, the stack's routes and the text on screen.
 * settle() gives mounting and lifecycle hooks time to finish before anything is read. Openings run
 * one at a time, so tests await each one unless the overlap is the point.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/settings'
import { installRoutes, afterEach as routeAfterEach, type RouteDef } from '@/platform/router'
import * as nav from '@/platform/stack'
import { onBackPress } from '@/platform/lifecycle'
import { pushOverlay } from '@/platform/overlays'
import { showLoading } from '@/platform/feedback'
import { feedback } from '../fakes/feedback'
import { useAppStack, log, route, slow, settle, P } from '../fakes/appStack'

const app = useAppStack()

describe('page stack', () => {
  it('runs load, show, ready in order, and hide/unload on the way back', async () => {
    await nav.reLaunch(P('A'))
    await settle()
    // The values hold characters that mean something in an address, so the B:load entry also
    // proves that the query survives the trip.
    await nav.navigateTo({ url: P('B'), query: { q: 'a&b=c?#d 中文', j: '{"x":1}' } })
    await settle()
    await nav.navigateBack()
    await settle()
    // The page being covered hides before the new one loads, and the page being left unloads
    // before the one below shows. A loads and becomes ready once, as it stays mounted under B.
    expect(log).toEqual([
      'A:load:{}',
      'A:show',
      'A:ready',
      'A:hide',
      'B:load:{"q":"a&b=c?#d 中文","j":"{\\"x\\":1}"}',
      'B:show',
      'B:ready',
      'B:hide',
      'B:unload',
      'A:show',
    ])
  })

  it('the app coming to the front at launch does not show the first page again; back from the background it does', async () => {
    await nav.reLaunch(P('A'))
    // Comes before the page has settled, as at launch, where the page shows by itself. The repeat
    // further down changes nothing either, since the app is already visible.
    nav.setAppVisible(true)
    await settle()
    nav.setAppVisible(true)
    expect(log.filter((l) => l === 'A:show')).toHaveLength(1)
    nav.setAppVisible(false)
    nav.setAppVisible(true)
    expect(log.slice(-2)).toEqual(['A:hide', 'A:show'])
  })

  it('a page opened while the app is in the background shows when the app returns', async () => {
    await nav.reLaunch(P('A'))
    await settle()
    nav.setAppVisible(false)
    // B is loaded and put on the stack in the background, but its show waits for the app to
    // return.
    await nav.navigateTo(P('B'))
    await settle()
    expect(log).not.toContain('B:show')
    nav.setAppVisible(true)
    expect(log.at(-1)).toBe('B:show')
  })

  // A test page prints its name and the number of clicks it has had. Two clicks and a return that
  // reads "A 2" show it is the same instance, as a rebuilt page would read "A 0".
  it('keeps the page below mounted with its state', async () => {
    await nav.reLaunch(P('A'))
    await settle()
    ;(app.root.querySelector('.p-A') as HTMLElement).click()
    ;(app.root.querySelector('.p-A') as HTMLElement).click()
    await nav.navigateTo(P('B'))
    await settle()
    expect(app.visibleText()).toEqual(['B 0'])
    await nav.navigateBack()
    await settle()
    expect(app.visibleText()).toEqual(['A 2'])
  })

  it('keeps tab pages alive across switches until a relaunch', async () => {
    await nav.switchTab(P('T1'))
    await settle()
    ;(app.root.querySelector('.p-T1') as HTMLElement).click()
    await nav.navigateTo(P('A'))
    await settle()
    await nav.switchTab(P('T2'))
    await settle()
    expect(log).toContain('A:unload')
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['T2'])
    await nav.switchTab(P('T1'))
    await settle()
    expect(app.visibleText()).toEqual(['T1 1'])
    // A single load across two visits, together with the kept click count, shows that T1 was not
    // rebuilt.
    expect(log.filter((l) => l === 'T1:load:{}')).toHaveLength(1)
    await nav.reLaunch(P('B'))
    await settle()
    expect(log).toContain('T1:unload')
    expect(log).toContain('T2:unload')
    // A relaunch also drops the tab pages kept in the background, so a single layer is left in the
    // DOM.
    expect(app.root.querySelectorAll('.page-layer')).toHaveLength(1)
  })

  // The stack is A, B, C, D. Back by 2 leaves A and B, back by 3 leaves A, and back by 9 stops at
  // A, because the first page is not removed.
  it.each([
    [2, ['A', 'B']],
    [3, ['A']],
    [9, ['A']],
  ])('back by %i is clamped', async (delta, left) => {
    await nav.reLaunch(P('A'))
    // The pages are opened one after another; an opening asked for while another is under way
    // would be dropped.
    for (const n of ['B', 'C', 'D']) await nav.navigateTo(P(n))
    await settle()
    await nav.navigateBack({ delta })
    await settle()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(left)
  })

  it('redirect replaces the top page', async () => {
    await nav.reLaunch(P('A'))
    await nav.navigateTo(P('B'))
    await nav.redirectTo(P('C'))
    await settle()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['A', 'C'])
    expect(log).toContain('B:unload')
  })

  it('writes fields into the page below, only when it is the expected page', async () => {
    await nav.reLaunch(P('A'))
    await nav.navigateTo(P('B'))
    await settle()
    // The second argument names the page the caller expects underneath. A mismatch writes nothing
    // and returns false, so a value cannot end up in the wrong page.
    expect(nav.writePageBelow({ chosen: '附近的人' }, 'C')).toBe(false)
    expect(nav.writePageBelow({ chosen: '附近的人' }, 'A')).toBe(true)
    await nav.navigateBack()
    await settle()
    expect(app.visibleText()).toEqual(['A 0 附近的人'])
  })

  it('a transparent page draws over the page below', async () => {
    await nav.reLaunch(P('A'))
    await nav.navigateTo(P('O'))
    await settle()
    // Both texts are visible here, whereas an ordinary page such as B hides the one it covers.
    expect(app.visibleText()).toEqual(['A 0', 'O 0'])
  })

  it('back press closes an overlay first, then asks the page, then goes back', async () => {
    await nav.reLaunch(P('A'))
    await nav.navigateTo(P('B'))
    await settle()
    let closed = 0
    // Registers a way to close the overlay. One press uses it up, so the next press reaches the
    // page.
    pushOverlay(() => closed++)
    expect(nav.backPress()).toBe('overlay')
    expect(closed).toBe(1)
    expect(nav.backPress()).toBe('back')
    await settle()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['A'])
    let exited = 0
    nav.onExitApp(() => exited++)
    // Just one page is left, so the press has nothing to go back to and is passed to the exit
    // handler.
    expect(nav.backPress()).toBe('exit')
    expect(exited).toBe(1)
  })

  it("an overlay stays with its page: the page above does not close it, going back does", async () => {
    await nav.reLaunch(P('A'))
    await settle()
    let closed = 0
    // Pushed while A is on top, so the overlay belongs to A. The press on B goes back without
    // touching it, and the next press, on A again, closes it.
    pushOverlay(() => closed++)
    await nav.navigateTo(P('B'))
    await settle()
    expect(nav.backPress()).toBe('back')
    await settle()
    expect(closed).toBe(0)
    expect(nav.backPress()).toBe('overlay')
    expect(closed).toBe(1)
  })

  it('a page may keep itself on back press', async () => {
    const Keep = defineComponent({
      setup() {
        // Answering true claims the press: backPress() reports 'handled' and the stack stays as it
        // is.
        onBackPress(() => true)
        return () => h('div', 'keep')
      },
    })
    // load is asynchronous, as for a page whose code is fetched on demand.
    installRoutes([route('A'), { name: 'K', path: P('K'), load: async () => Keep, window: { header: 'own' } }])
    await nav.reLaunch(P('A'))
    await nav.navigateTo(P('K'))
    await settle()
    expect(nav.backPress()).toBe('handled')
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['A', 'K'])
  })

  it('runs the after-each hook with each route entered', async () => {
    const seen: string[] = []
    // The first entry has no previous route, so it is written with "-". Going back and switching
    // tabs are reported like openings, with the route that ends up on top as the target.
    const off = routeAfterEach((to, from) => seen.push(`${from?.name ?? '-'}>${to.name}`))
    await nav.reLaunch(P('A'))
    await nav.navigateTo(P('B'))
    await nav.navigateBack()
    await nav.switchTab(P('T1'))
    // The hook stays registered until it is removed, and would otherwise go on collecting in later
    // tests.
    off()
    expect(seen).toEqual(['->A', 'A>B', 'B>A', 'A>T1'])
  })

  it('refuses unknown pages and tab pages through navigateTo', async () => {
    await expect(nav.navigateTo('/pages/none/none')).rejects.toThrow('页面不存在')
    // Tab pages are reached through switchTab; pushing one onto the stack is rejected.
    await expect(nav.navigateTo(P('T1'))).rejects.toThrow()
  })

  // All three ways of opening must fetch the code before they touch the stack. Otherwise a
  // redirect or relaunch would have removed A by the time the load fails.
  it.each(['navigateTo', 'redirectTo', 'reLaunch'] as const)('%s a page whose code does not arrive: the screen stays and says why', async (how) => {
    const lost: RouteDef = { name: 'X', path: P('X'), load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), window: { header: 'own' } }
    installRoutes([route('A'), lost])
    await nav.reLaunch(P('A'))
    await settle()
    await expect(nav[how](P('X'))).rejects.toThrow('Failed to fetch')
    await settle()
    expect(nav.getCurrentPages().map((e) => e.route)).toEqual(['A'])
    expect(app.visibleText()).toEqual(['A 0'])
    // The caller gets the rejection and the user gets exactly one message.
    expect(feedback.texts()).toEqual([nav.PAGE_LOAD_FAILED])
    // the next navigation is not held up by the failed one
    installRoutes([route('A'), route('B')])
    await nav.navigateTo(P('B'))
    expect(nav.getCurrentPages().map((e) => e.route)).toEqual(['A', 'B'])
  })

  it('a page whose code never arrives is given up after the request timeout; taps meanwhile wait on it, later ones open', async () => {
    const hung: RouteDef = { name: 'H', path: P('H'), load: () => new Promise(() => undefined), window: { header: 'own' } }
    installRoutes([route('A'), route('B'), hung])
    await nav.reLaunch(P('A'))
    // Only these two timers are faked; everything else the stack and the test helpers rely on
    // keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const lost = nav.navigateTo(P('H'))
      // a second tap while the first opening is under way is dropped with it
      const again = nav.navigateTo(P('B'))
      // The assertions are attached before the clock moves. A promise that rejected while nobody
      // was listening would be reported as an unhandled rejection.
      const seen = Promise.all([expect(lost).rejects.toThrow('页面加载超时'), expect(again).rejects.toThrow('页面加载超时')])
      // One millisecond short of the limit nothing has changed; the next one rejects both calls.
      await vi.advanceTimersByTimeAsync(settings.requestTimeout - 1)
      expect(nav.getCurrentPages().map((e) => e.route)).toEqual(['A'])
      await vi.advanceTimersByTimeAsync(1)
      await seen
      // Opens normally, which shows that the timeout also freed the slot held by the lost opening.
      await nav.navigateTo(P('B'))
    } finally {
      // In finally, so that a failed assertion does not leave later tests on a frozen clock.
      vi.useRealTimers()
    }
    expect(nav.getCurrentPages().map((e) => e.route)).toEqual(['A', 'B'])
  })
})

describe('one opening at a time', () => {

  it.each([
    ['the same page', 'navigateTo', 'S'],
    ['another page', 'navigateTo', 'B'],
    ['a redirect', 'redirectTo', 'B'],
  ] as const)('a second opening (%s) while a push is under way is dropped and waits on the first', async (_n, how, second) => {
    // The code of S arrives when arrive() is called, which keeps the first opening under way for
    // as long as the test needs.
    const s = slow('S')
    installRoutes([route('A'), route('B'), s.r])
    await nav.reLaunch(P('A'))
    const first = nav.navigateTo(P('S'))
    let secondDone = false
    const next = nav[how](P(second)).then(() => (secondDone = true))
    await settle()
    // The dropped call does not resolve early: its caller waits until the first opening has
    // finished.
    expect(secondDone).toBe(false)
    s.arrive()
    await first
    await next
    await settle()
    // The second target is not on the stack, and the log shows one load of S even when S was
    // tapped twice.
    expect(nav.getCurrentPages().map((e) => e.route)).toEqual(['A', 'S'])
    expect(log.filter((l) => l.endsWith(':load:{}'))).toEqual(['A:load:{}', 'S:load:{}'])
    // settled: the next opening works as before
    await nav.navigateTo(P('B'))
    expect(nav.getCurrentPages().map((e) => e.route)).toEqual(['A', 'S', 'B'])
  })

  // Unlike a second opening, these are queued. The stack becomes A, S and the waiting back then
  // takes S off, leaving A.
  it('a back or a tab switch asked during a push still runs, after it', async () => {
    const s = slow('S')
    installRoutes([route('A'), route('T1', true), s.r])
    await nav.reLaunch(P('A'))
    const first = nav.navigateTo(P('S'))
    const back = nav.navigateBack()
    await settle()
    s.arrive()
    await first
    await back
    expect(nav.getCurrentPages().map((e) => e.route)).toEqual(['A'])
    const again = nav.navigateTo(P('S'))
    // Queued behind the opening of S, the switch then clears both S and A, so T1 is all that is
    // left.
    const tab = nav.switchTab(P('T1'))
    await settle()
    s.arrive()
    await Promise.all([again, tab])
    expect(nav.getCurrentPages().map((e) => e.route)).toEqual(['T1'])
  })

  it('going back takes down the mask its page left up, so the page below takes touches again', async () => {
    await nav.reLaunch(P('A'))
    await nav.navigateTo(P('B'))
    // A blocking mask with an empty title, recorded as ''. Nothing in the test hides it, so the
    // null at the end comes from navigateBack() itself.
    showLoading({ title: '', mask: true })
    expect(feedback.loading).toBe('')
    await nav.navigateBack()
    expect(feedback.loading).toBeNull()
  })
})
