// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { caller, makeStandIn } from '../../test/helpers.ts'

describe('guide slides', () => {
  it('serves the seed slides, and none when a test empties them', async () => {
    const visitor = caller(await makeStandIn())
    expect(((await visitor.get('/api/home/guide/page/list')).data as unknown[]).length).toBe(3)
    await visitor.post('/__test/guide', { count: 0 })
    // No slides must give an empty list, not an error.
    expect((await visitor.get('/api/home/guide/page/list')).data).toEqual([])
  })
})
