// A fetch whose answers the test gives by hand, in any order:
//   const m = byHand<string[]>(); useResource(m.fetch); …; m.asks[0].resolve(['甲'])
export function byHand<T>() {
  const asks: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = []
  const fetch = () => new Promise<T>((resolve, reject) => asks.push({ resolve, reject }))
  return { asks, fetch }
}
