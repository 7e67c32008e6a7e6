// @vitest-environment node
// The endpoint table, the route table both sides type their replies by, and the stand-in's routes
// name the same paths with the same methods.
import { beforeAll, describe, expect, it } from 'vitest'
import { endpoints, VISITOR_FORUM, VISITOR_GOODS } from '@/api/endpoints'
import { ROUTES, type RoutePath } from '@common/wire/routes'
import type { StandIn } from '../../../server/app.ts'
import { call, makeStandIn } from '../../../server/test/helpers.ts'

const called = [...Object.entries(endpoints), ['VISITOR_GOODS', VISITOR_GOODS], ['VISITOR_FORUM', VISITOR_FORUM]] as Array<[string, RoutePath]>
const OTHER_METHODS = ['GET', 'POST', 'DELETE'] as const

let s: StandIn
beforeAll(async () => {
  s = await makeStandIn()
})

describe('the routes of the stand-in', () => {
  it('the route table holds exactly the paths the app calls', () => {
    expect([...new Set(called.map(([, path]) => path))].sort()).toEqual(Object.keys(ROUTES).sort())
  })

  it('every path of the endpoint table and both visitor paths has a stand-in route', () => {
    expect(called.filter(([, path]) => !s.api.isRoute(path))).toEqual([])
  })

  // a request without its fields may be refused, but never as an unknown path or method
  it('every path answers its method and refuses the others', async () => {
    const wrong: string[] = []
    for (const [path, { method }] of Object.entries(ROUTES)) {
      const own = await call(s, method, path)
      if (own.status === 404 || own.json?.code === 404 || own.json?.code === 405) wrong.push(`${method} ${path}`)
      for (const other of OTHER_METHODS.filter((m) => m !== method)) if ((await call(s, other, path)).json?.code !== 405) wrong.push(`${other} ${path}`)
    }
    expect(wrong).toEqual([])
  })
})
