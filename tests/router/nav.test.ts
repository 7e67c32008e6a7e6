/*
 * Builds a page stack, goes back through backOrHome and reads what is left. Enough pages below
 * means a plain back; otherwise it lands on the tab at the bottom, or on HOME when there is none.
 */
import { describe, it, expect } from 'vitest'
import { installRoutes } from '@/platform/router'
import * as nav from '@/platform/stack'
import { backOrHome, HOME } from '@/router/nav'
import { useAppStack, route, P } from '../fakes/appStack'

useAppStack()

describe('the way back', () => {
  it.each([
    ['one page below', ['A', 'B'], 1, ['A']],
    ['opened first', ['B'], 1, ['Index']],
    ['two below, back two', ['A', 'B', 'C'], 2, ['A']],
    ['fewer below than asked, a tab at the bottom', ['T1', 'B', 'C'], 3, ['T1']],
    ['fewer below than asked, no tab at the bottom', ['B', 'C'], 2, ['Index']],
  ])('%s: %j back %i leads to %j', async (_n, pages, delta, left) => {
    // Index carries HOME's path, so the fallback has an installed page to land on.
    installRoutes([route('A'), route('B'), route('C'), route('T1', true), { ...route('Index', true), path: HOME }])
    const [first, ...rest] = pages
    await (first.startsWith('T') ? nav.switchTab(P(first)) : nav.reLaunch(P(first)))
    for (const n of rest) await nav.navigateTo(P(n))
    await backOrHome({ delta })
    expect(nav.getCurrentPages().map((e) => e.route)).toEqual(left)
  })
})
