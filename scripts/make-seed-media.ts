// Makes the stand-in's seed pictures and video into server/seed-media/ (run once; the files are committed).
//   npx tsx scripts/make-seed-media.ts            (then npx tsx scripts/render-icons.ts, then --copies)
//   npx tsx scripts/make-seed-media.ts --copies   only the object store's phone-sized copies
// The copies are WebP at half quality, one per width the app asks for (and the picture's own), made by
// Debian's chromium: the store answers a resize or quality suffix on a seed picture with one of them.
// Pictures are drawn here and written as PNG with node:zlib; the JPEG copies, the video and its
// still frame need ffmpeg at the time of making only.
import { execFileSync, execSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Resolved from this module's own address, so the script writes to the same folder whatever
 * directory it is started in.
 */
const OUT = fileURLToPath(new URL('../server/seed-media/', import.meta.url))

type RGB = [number, number, number]

/**
 * Pixels lie row by row, three bytes each with no alpha, and start black. The shapes all draw
 * through `set`, so a later shape covers an earlier one. Channels must be 0 to 255, as a
 * Uint8Array wraps larger numbers instead of clamping them.
 */
class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 3)
  }
  set(x: number, y: number, c: RGB): void {
    // Clips shapes that run over the edge. Without it x = w would land on the first pixel of the
    // next row. The avatar's body, a circle reaching down to y = 300 on a canvas 200 high, relies
    // on this.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 3
    this.px[i] = c[0]
    this.px[i + 1] = c[1]
    this.px[i + 2] = c[2]
  }
  /** vertical gradient: rows are uniform, so they compress to almost nothing */
  gradient(top: RGB, bottom: RGB): void {
    for (let y = 0; y < this.h; y++) {
      // Dividing by h - 1 makes the last row exactly `bottom`: at height 320, row 319 gives t = 1.
      // The height must be at least 2, or this is 0 / 0.
      const t = y / (this.h - 1)
      const c: RGB = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as RGB
      for (let x = 0; x < this.w; x++) this.set(x, y, c)
    }
  }
  /**
   * The far edges are left out: a box at y 190 with height 170 fills rows 190 to 359 and meets the
   * table that starts at 360. Start values are not rounded, so they must be whole numbers.
   */
  rect(x0: number, y0: number, w: number, h: number, c: RGB): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c)
  }
  circle(cx: number, cy: number, r: number, c: RGB): void {
    // Walks the bounding square and compares squared distances, border included: with r = 10 the
    // offset (6, 8) gives 100 and is drawn, (7, 8) gives 113 and is not.
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c)
  }
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: RGB): void {
    const minX = Math.floor(Math.min(ax, bx, cx))
    const maxX = Math.ceil(Math.max(ax, bx, cx))
    const minY = Math.floor(Math.min(ay, by, cy))
    const maxY = Math.ceil(Math.max(ay, by, cy))
    // Cross product whose sign tells on which side of the line the point lies, 0 being on it. For
    // the line (0, 0) to (10, 0), the point (5, 5) gives 50 and (5, -5) gives -50.
    const edge = (x0: number, y0: number, x1: number, y1: number, x: number, y: number) => (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0)
    for (let y = minY; y <= maxY; y++)
      for (let x = minX; x <= maxX; x++) {
        const e1 = edge(ax, ay, bx, by, x, y)
        const e2 = edge(bx, by, cx, cy, x, y)
        const e3 = edge(cx, cy, ax, ay, x, y)
        // Inside means the same side of all three edges. Both signs are accepted, so the corners
        // may be given clockwise or anticlockwise.
        if ((e1 >= 0 && e2 >= 0 && e3 >= 0) || (e1 <= 0 && e2 <= 0 && e3 <= 0)) this.set(x, y, c)
      }
  }
  png(): Buffer {
    // Each row needs one byte more than its pixels, for the number of its filter: a picture 480
    // wide takes 1441 bytes a row.
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      const row = y * (this.w * 3 + 1)
      raw[row] = 1 // filter "Sub": flat runs become zeros
      for (let x = 0; x < this.w * 3; x++) {
        const v = this.px[y * this.w * 3 + x]
        // Three bytes back is the same channel of the pixel to the left; the first pixel of a row
        // has no such neighbour and counts it as 0.
        const left = x >= 3 ? this.px[y * this.w * 3 + x - 3] : 0
        // The difference is kept modulo 256, and a decoder adds it back the same way: 10 after 250
        // is stored as 16, and 250 + 16 wraps to 10.
        raw[row + 1 + x] = (v - left) & 0xff
      }
    }
    // The last three bytes stay 0, which in PNG means deflate, the standard filter set and no
    // interlacing.
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 2 // truecolour
    // The signature comes first, IHDR must lead the chunks and the empty IEND must close them. PNG
    // wants the zlib wrapping that deflateSync adds, so deflateRawSync would not do here.
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
  }
}

/**
 * The CRC-32 of PNG, worked out ahead for each byte value. For n = 128, seven shifts leave 1 and
 * the eighth step turns that into 0xedb88320. `>>> 0` is needed because XOR yields signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(b: Buffer): number {
  let c = 0xffffffff
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8)
  // The final inversion can come out negative, and writeUInt32BE throws on a negative number,
  // hence the unsigned shift.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * is thus 12 bytes: length 0, four letters and their CRC.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/**
 * Takes the six-digit form only: '#e9c46a' gives [233, 196, 106], while a short '#fff' would leave
 * the last channel NaN.
 */
const hex = (s: string): RGB => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)]
const WHITE: RGB = [255, 255, 255]

// Goods photos: a table top with an object on it, one palette each.
const goods: { top: string; bottom: string; main: string; accent: string; shape: 'box' | 'dice' | 'cup' | 'book' | 'vase' | 'cards' | 'tent' | 'ball' }[] = [
  { top: '#2b2d42', bottom: '#8d99ae', main: '#ef233c', accent: '#edf2f4', shape: 'box' },
  { top: '#264653', bottom: '#2a9d8f', main: '#e9c46a', accent: '#f4a261', shape: 'dice' },
  { top: '#f1faee', bottom: '#a8dadc', main: '#e63946', accent: '#457b9d', shape: 'cup' },
  { top: '#3d405b', bottom: '#81b29a', main: '#f2cc8f', accent: '#e07a5f', shape: 'book' },
  { top: '#fefae0', bottom: '#dda15e', main: '#606c38', accent: '#283618', shape: 'vase' },
  { top: '#003049', bottom: '#669bbc', main: '#fdf0d5', accent: '#c1121f', shape: 'cards' },
  { top: '#caf0f8', bottom: '#48cae4', main: '#03045e', accent: '#ff9f1c', shape: 'tent' },
  { top: '#ffcdb2', bottom: '#e5989b', main: '#6d6875', accent: '#ffffff', shape: 'ball' },
]

/**
 * Paints back to front: gradient, table, then the object, whose details go over its body.
 * Reordering the calls within a case hides parts.
 */
function goodsPicture(g: (typeof goods)[number]): Canvas {
  const S = 480
  const c = new Canvas(S, S)
  c.gradient(hex(g.top), hex(g.bottom))
  c.rect(0, 360, S, 120, hex(g.accent)) // table
  const m = hex(g.main)
  const a = hex(g.accent)
  switch (g.shape) {
    case 'box':
      c.rect(130, 190, 220, 170, m)
      c.rect(130, 190, 220, 30, a)
      c.rect(225, 190, 30, 170, a)
      break
    case 'dice':
      for (const [x, y] of [[110, 220], [260, 200]]) {
        c.rect(x, y, 120, 120, WHITE)
        // Offsets of the five pips on a face 120 wide: four corners and the middle. The first
        // die's middle pip is at (170, 280).
        for (const [dx, dy] of [[30, 30], [90, 90], [60, 60], [30, 90], [90, 30]]) c.circle(x + dx, y + dy, 10, m)
      }
      break
    case 'cup':
      c.rect(170, 200, 140, 160, m)
      c.circle(320, 270, 40, m)
      // The canvas cannot erase, so the handle's hole is a smaller disc in the gradient's bottom
      // colour, laid over the larger one.
      c.circle(320, 270, 22, hex(g.bottom))
      c.rect(150, 350, 180, 14, a)
      break
    case 'book':
      c.rect(120, 250, 240, 40, m)
      c.rect(140, 210, 210, 40, a)
      c.rect(130, 170, 220, 40, WHITE)
      c.rect(110, 290, 260, 70, m)
      break
    case 'vase':
      c.circle(240, 290, 75, m)
      c.rect(215, 160, 50, 90, m)
      c.circle(240, 120, 45, a)
      c.circle(200, 140, 30, [232, 93, 117])
      c.circle(282, 135, 30, [255, 183, 3])
      break
    case 'cards':
      c.triangle(120, 360, 200, 170, 280, 360, m)
      c.rect(200, 180, 140, 180, m)
      c.rect(215, 195, 110, 150, a)
      c.circle(270, 270, 25, m)
      break
    case 'tent':
      c.triangle(90, 360, 240, 140, 390, 360, m)
      c.triangle(200, 360, 240, 250, 280, 360, a)
      c.circle(390, 100, 40, [255, 214, 10])
      break
    case 'ball':
      c.circle(240, 270, 95, m)
      c.rect(145, 262, 190, 16, a)
      c.circle(240, 270, 28, a)
      break
  }
  return c
}

function avatar(i: number): Canvas {
  const palettes: [string, string, string][] = [
    ['#d9d9d9', '#bfbfbf', '#8c8c8c'],
    ['#ffd6a5', '#e76f51', '#f4a261'],
    ['#caffbf', '#2a9d8f', '#264653'],
    ['#bde0fe', '#3a86ff', '#1d3557'],
    ['#ffc8dd', '#cd5d8f', '#6a4c93'],
    ['#fdffb6', '#ffb703', '#fb8500'],
    ['#e0e1dd', '#415a77', '#0d1b2a'],
    ['#ffafcc', '#c9184a', '#590d22'],
    ['#d8f3dc', '#52b788', '#1b4332'],
  ]
  // Nine palettes serve i = 0 to 8 once each; a higher i starts again from the first.
  const [bg, body, head] = palettes[i % palettes.length].map(hex)
  const c = new Canvas(200, 200)
  c.gradient(bg, bg)
  c.circle(100, 215, 85, body)
  c.circle(100, 82, 44, head)
  return c
}

function banner(i: number): Canvas {
  const sets: [string, string, string][] = [
    ['#ff9800', '#ffb74d', '#ffffff'],
    ['#6a4c93', '#8ac926', '#ffca3a'],
    ['#1982c4', '#6ad3f5', '#ff595e'],
  ]
  // No wrap-around here, unlike `avatar`: i must be 0, 1 or 2.
  const [top, bottom, mark] = sets[i].map(hex)
  const c = new Canvas(750, 320)
  c.gradient(top, bottom)
  // Five shrinking discs, from x = 90 with radius 46 to x = 650 with radius 30, alternating
  // between y = 120 and y = 200.
  for (let k = 0; k < 5; k++) c.circle(90 + k * 140, 160 + (k % 2 ? 40 : -40), 46 - k * 4, mark)
  // The strip at the foot is the top colour at 80 percent: [255, 152, 0] becomes [204, 122, 0].
  c.rect(0, 280, 750, 40, [0, 0, 0].map((v, j) => Math.round(top[j] * 0.8 + v)) as RGB)
  return c
}

/**
 * A command that is missing and one that exits with an error both throw, and both count as not
 * there.
 */
function has(cmd: string): boolean {
  try {
    execFileSync(cmd, ['-version'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

// the widths the app asks for (SIZED_WIDTHS in src/domain/media.ts), largest last
const COPY_WIDTHS = [160, 320, 480, 750]
const COPIES = join(OUT, 'sized')
// the app's own larger pictures that get a WebP beside them (the app draws those): [file, width]
const STATIC_COPIES: [string, number][] = [
  ['public/static/Index/home_banner3.png', 400],
  ['public/static/StartUp/startup_bg.png', 750],
  ['public/static/logo.png', 176],
  ['public/static/login/login_bg.png', 750],
  ['public/static/My/wallet.png', 480],
  ['public/static/My/profile_logo.png', 240],
  ['public/static/AboutPlay/oning.png', 240],
  ['public/static/AboutPlay/end.png', 240],
  ['public/static/AboutPlay/outing.png', 240],
  ['public/static/AboutPlay/success.png', 240],
  ['public/static/AboutPlay/error.png', 240],
  ['public/static/Index/news_logo.png', 184],
]
const ROOT = fileURLToPath(new URL('../', import.meta.url))

async function makeCopies(): Promise<void> {
  // Loaded here and not at the top, so drawing the pictures works without playwright-core
  // installed.
  const { chromium } = await import('playwright-core')
  // `command` belongs to the shell, so this goes through execSync, which throws when chromium is
  // not found.
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
  const browser = await chromium.launch({ executablePath: exe })
  const page = await browser.newPage()
  // Starts from an empty folder, so no copy outlives its picture.
  rmSync(COPIES, { recursive: true, force: true })
  mkdirSync(COPIES, { recursive: true })
  let total = 0
  for (const name of readdirSync(OUT).filter((n) => /\.(png|jpe?g)$/.test(n)).sort()) {
    // A data URL lets the blank page load the picture without reaching the disk, and keeps the
    // canvas readable for toDataURL.
    const src = `data:image/${name.endsWith('png') ? 'png' : 'jpeg'};base64,` + readFileSync(join(OUT, name)).toString('base64')
    // The function runs inside the browser and cannot see this module's constants, so the widths
    // travel as an argument.
    const out = await page.evaluate(
      async ({ src, widths }) => {
        const img = new Image()
        img.src = src
        await img.decode()
        // Never enlarges: a 480 wide picture gets 160, 320 and 480, a 200 wide avatar gets 160 and
        // 200.
        const sizes = [...new Set([...widths.filter((w) => w < img.naturalWidth), img.naturalWidth])]
        return sizes.map((w) => {
          const c = document.createElement('canvas')
          c.width = w
          c.height = Math.max(1, Math.round((img.naturalHeight * w) / img.naturalWidth))
          const g = c.getContext('2d')!
          g.imageSmoothingQuality = 'high'
          g.drawImage(img, 0, 0, c.width, c.height)
          return { w, data: c.toDataURL('image/webp', 0.5).split(',')[1] }
        })
      },
      { src, widths: COPY_WIDTHS },
    )
    for (const { w, data } of out) {
      const body = Buffer.from(data, 'base64')
      total += body.length
      // goods-1.png becomes goods-1.w160.webp and so on. The extension is dropped, so a PNG and a
      // JPEG of the same base name would overwrite each other's copies.
      writeFileSync(join(COPIES, `${name.replace(/\.\w+$/, '')}.w${w}.webp`), body)
    }
  }
  for (const [file, width] of STATIC_COPIES) {
    const src = 'data:image/png;base64,' + readFileSync(join(ROOT, file)).toString('base64')
    const [{ data }] = await page.evaluate(
      async ({ src, widths }) => {
        const img = new Image()
        img.src = src
        await img.decode()
        const c = document.createElement('canvas')
        // Drawn at just the listed width, with no check against the picture's own.
        c.width = widths[0]
        c.height = Math.round((img.naturalHeight * c.width) / img.naturalWidth)
        const g = c.getContext('2d')!
        g.imageSmoothingQuality = 'high'
        g.drawImage(img, 0, 0, c.width, c.height)
        return [{ data: c.toDataURL('image/webp', 0.6).split(',')[1] }]
      },
      { src, widths: [width] },
    )
    writeFileSync(join(ROOT, file.replace(/\.png$/, '.webp')), Buffer.from(data, 'base64'))
  }
  await browser.close()
  console.log(`copies: ${(total / 1024).toFixed(1)} KB in ${COPIES}`)
}

if (process.argv.includes('--copies')) {
  await makeCopies()
  // Ends here, or the run would go on to redraw the seed pictures.
  process.exit(0)
}

// Other areas keep their own seed files here too: only this script's files are rewritten.
mkdirSync(OUT, { recursive: true })

goods.forEach((g, i) => writeFileSync(join(OUT, `goods-${i + 1}.png`), goodsPicture(g).png()))
for (let i = 0; i <= 8; i++) writeFileSync(join(OUT, `avatar-${i}.png`), avatar(i).png())
for (let i = 0; i < 3; i++) writeFileSync(join(OUT, `banner-${i + 1}.png`), banner(i).png())

if (has('ffmpeg')) {
  // `-y` overwrites without asking. A failing ffmpeg throws and stops the script. The covers below
  // use goods-4 to goods-6, which must be written by then.
  const ff = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])
  // Shop covers as JPEG, so the seed has both picture formats.
  for (let i = 1; i <= 3; i++) ff('-i', join(OUT, `goods-${i + 3}.png`), '-vf', 'scale=640:-1,crop=640:360', '-q:v', '6', join(OUT, `shop-${i}.jpg`))
  // A 6 s, 320x240 goods video: a box moving over a coloured floor, no sound.
  ff(
    '-f', 'lavfi', '-i', 'color=c=0x2a9d8f:s=320x240:r=15:d=6',
    '-f', 'lavfi', '-i', 'color=c=0xe76f51:s=60x60:r=15:d=6',
    '-f', 'lavfi', '-i', 'color=c=0xffffff:s=36x36:r=15:d=6',
    '-filter_complex',
    "[0]drawbox=x=0:y=170:w=320:h=70:color=0xe9c46a:t=fill[bg];[bg][1]overlay=x='20+t*40':y=110[a];[a][2]overlay=x='260-t*35':y='40+10*sin(t*3)'",
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p', '-movflags', '+faststart',
    join(OUT, 'goods-1.mp4'),
  )
  // Reads the video made just above, so it has to come after it.
  ff('-ss', '1', '-i', join(OUT, 'goods-1.mp4'), '-frames:v', '1', '-q:v', '5', join(OUT, 'goods-1-frame.jpg'))
} else {
  console.warn('ffmpeg not found: the JPEG covers, the video and its frame were not made')
}

let total = 0
for (const f of readdirSync(OUT).sort()) {
  // A folder, whose own size says nothing of the copies in it.
  if (f === 'sized') continue
  const size = statSync(join(OUT, f)).size
  total += size
  console.log(`${f.padEnd(20)} ${(size / 1024).toFixed(1)} KB`)
}
console.log(`total ${(total / 1024).toFixed(1)} KB`)
