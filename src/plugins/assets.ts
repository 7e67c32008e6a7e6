/** "../../static/x.png" or "/static/x.png" → the app's own static file. */
export function staticUrl(p: string): string {
  return p.replace(/^(\.\.\/)+/, '').replace(/^\//, '')
}
