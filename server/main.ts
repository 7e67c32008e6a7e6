// Entry: npx tsx server/main.ts [--port N] [--test]   (env PORT, STANDIN_TEST=1)
import { startStandIn } from './app.ts'

/**
 * Accepts both "--port 8788" and "--port=8788", the spaced form first; a name given as the last
 * argument yields undefined, so the next source decides.
 */
function flag(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  if (i >= 0) return process.argv[i + 1]
  return process.argv.find((a) => a.startsWith(name + '='))?.slice(name.length + 1)
}

const portText = flag('--port') ?? process.env.PORT ?? '8787'
const port = Number(portText)
// Text such as "abc" becomes NaN, which Number.isInteger refuses. A bad port exits with 2, a
// failed start with 1.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`端口无效: ${portText}`)
  process.exit(2)
}
const test = process.argv.includes('--test') || process.env.STANDIN_TEST === '1'

try {
  const running = await startStandIn({ port, test })
  console.log(`岱禾 stand-in: ${running.url}${test ? '  (test controls on)' : ''}`)
  const stop = () => {
    // The process ends only once close() has resolved.
    void running.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
} catch (err) {
  const e = err as NodeJS.ErrnoException
  console.error(e.code === 'EADDRINUSE' ? `端口 ${port} 已被占用：换一个端口，例如 --port 8788` : `stand-in 启动失败: ${e.message}`)
  process.exit(1)
}
