import { describe, it, expect } from 'vitest'
import { withMask, dropMask } from '@/composables/withMask'
import { feedback } from '../fakes/feedback'
import { anyHttp, useBackend, refuse, offline } from '../fakes/backend'

const api = useBackend()

describe('withMask', () => {
  it('stands while the work runs, with its title, and resolves with the work’s value', async () => {
    let during: string | null = 'none'
    const v = await withMask(async () => {
      during = feedback.loading
      return 7
    }, '提交中')
    expect([v, during, feedback.loading, feedback.masks]).toEqual([7, '提交中', null, ['提交中']])
  })

  it.each([
    ['a refusal', refuse('不行'), { code: 500, msg: '不行' }],
    ['no connection', offline, { errMsg: expect.stringContaining('request:fail') }],
  ])('%s: the mask is down and the reason passes on', async (_n, answer, reason) => {
    api.on('/api/x', answer)
    await expect(withMask(() => anyHttp('/api/x', 'POST'))).rejects.toMatchObject(reason)
    expect(feedback.loading).toBeNull()
  })

  it.each([
    ['a thrown error', () => {
      throw new Error('boom')
    }],
    ['a rejection', () => Promise.reject(new Error('boom'))],
  ])('%s: the mask is down and the error passes on', async (_n, work) => {
    await expect(withMask(work)).rejects.toThrow('boom')
    expect(feedback.loading).toBeNull()
  })

  it('retitles the standing mask, then ends it once', async () => {
    await withMask(async (retitle) => {
      retitle('(1/2)')
      retitle('(2/2)')
    }, '上传中')
    expect([feedback.masks, feedback.hides, feedback.loading]).toEqual([['上传中', '(1/2)', '(2/2)'], 1, null])
  })
})

describe('withMask, work that overlaps', () => {
  function held() {
    let done!: () => void
    const p = new Promise<void>((r) => (done = r))
    return { p, done }
  }

  it('an overtaken piece ending first leaves the mask to the one that overtook it', async () => {
    const a = held()
    const b = held()
    const first = withMask(() => a.p)
    const second = withMask(() => b.p)
    a.done()
    await first
    expect(feedback.loading).toBe('')
    b.done()
    await second
    expect(feedback.loading).toBeNull()
  })

  it('the latest ending first takes the mask down; a piece left hanging never holds a later one up', async () => {
    const hanging = held()
    void withMask(() => hanging.p)
    await withMask(async () => {})
    expect(feedback.loading).toBeNull()
    await withMask(async () => {})
    expect(feedback.loading).toBeNull()
  })

  it('dropMask takes it down now; the dropped work’s end leaves a newer mask standing', async () => {
    const dropped = held()
    const run = withMask(() => dropped.p)
    dropMask()
    expect(feedback.loading).toBeNull()
    const newer = held()
    const second = withMask(() => newer.p, '新的')
    dropped.done()
    await run
    expect(feedback.loading).toBe('新的')
    newer.done()
    await second
    expect(feedback.loading).toBeNull()
  })
})
