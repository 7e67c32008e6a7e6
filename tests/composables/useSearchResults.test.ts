import { describe, it, expect } from 'vitest'
import { tabsFor } from '@/composables/useSearchResults'

describe('search tabs', () => {
  it.each([
    [2, [5]],
    [1, [1, 2]],
    [-1, [1, 2, 3, 4, 5]],
    [7, [1, 2, 3, 4, 5]],
  ])('type %i', (type, tabs) => {
    expect(tabsFor(type)).toEqual(tabs)
  })
})
