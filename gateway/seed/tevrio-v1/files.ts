import { deflateSync } from 'node:zlib'

/**
 * Small real files behind the knowledge base, drawn on request: a one-page PDF, a PNG and a JPEG
 * picture, and a Word file that no browser shows. Same name, same bytes.
 */

export interface StoredFile {
  body: Uint8Array
  type: string
}

const W = 240
const H = 160

/** The picture both image files show: a light card with a spectrum-like bar chart and a dot. */
function colourAt(x: number, y: number, seed: number): [number, number, number] {
  const bars = 12
  const barW = W / bars
  const bar = Math.floor(x / barW)
  const height = 30 + ((seed * 7 + bar * 37) % 90)
  const inBar = x % barW > 3 && y > H - 16 - height && y < H - 16
  if (inBar) return bar % 4 === 1 ? [250, 53, 52] : [41, 121, 255]
  const dx = x - 196
  const dy = y - 34
  if (dx * dx + dy * dy < 18 * 18) return [25, 190, 107]
  if (y >= H - 16) return [200, 208, 224]
  return [232, 238, 252]
}

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(kind: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(kind, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export function makePng(seed = 0): Uint8Array {
  const raw = Buffer.alloc((W * 3 + 1) * H)
  for (let y = 0; y < H; y++) {
    const row = y * (W * 3 + 1)
    for (let x = 0; x < W; x++) raw.set(colourAt(x, y, seed), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(W, 0)
  header.writeUInt32BE(H, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ])
}

// ---- JPEG: baseline, one flat colour per 8x8 block (DC only), with its own tiny code tables ----

class BitWriter {
  bytes: number[] = []
  private acc = 0
  private count = 0
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.count === 8) this.flushByte()
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc)
    if (this.acc === 0xff) this.bytes.push(0) // a data 0xFF is followed by 0x00
    this.acc = 0
    this.count = 0
  }
  end(): number[] {
    while (this.count !== 0) this.write(1, 1)
    return this.bytes
  }
}

const QUANT = 8

export function makeJpeg(seed = 0): Uint8Array {
  const bw = W / 8
  const bh = H / 8
  const bits = new BitWriter()
  const predictors = [0, 0, 0]
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      let r = 0
      let g = 0
      let b = 0
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          const [cr, cg, cb] = colourAt(bx * 8 + x, by * 8 + y, seed)
          r += cr
          g += cg
          b += cb
        }
      ;[r, g, b] = [r / 64, g / 64, b / 64]
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ]
      ycc.forEach((v, c) => {
        // a flat block's DC coefficient is 8 × (mean − 128)
        const dc = Math.round((8 * (v - 128)) / QUANT)
        const diff = dc - predictors[c]
        predictors[c] = dc
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1
        bits.write(size, 4) // DC table: every size a 4-bit code equal to it
        if (size) bits.write(diff > 0 ? diff : diff + (1 << size) - 1, size)
        bits.write(0, 1) // AC table: end of block is the one code, "0"
      })
    }
  }
  const u16 = (n: number) => [n >> 8, n & 0xff]
  const dcCounts = Array(16).fill(0)
  dcCounts[3] = 12
  const acCounts = Array(16).fill(0)
  acCounts[0] = 1
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    ...u16(16),
    0x4a,
    0x46,
    0x49,
    0x46,
    0,
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
    0xff,
    0xdb,
    ...u16(67),
    0,
    ...Array(64).fill(QUANT),
    0xff,
    0xc0,
    ...u16(17),
    8,
    ...u16(H),
    ...u16(W),
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
    0xff,
    0xc4,
    ...u16(31),
    0x00,
    ...dcCounts,
    ...Array.from({ length: 12 }, (_, i) => i),
    0xff,
    0xc4,
    ...u16(20),
    0x10,
    ...acCounts,
    0x00,
    0xff,
    0xda,
    ...u16(12),
    3,
    1,
    0x00,
    2,
    0x00,
    3,
    0x00,
    0,
    63,
    0,
    ...bits.end(),
    0xff,
    0xd9,
  ])
}

// ---- PDF: one A4 page of text and a drawn curve, Helvetica, plain ASCII ----

function pdfText(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
}

export function makePdf(lines: string[], seed = 0): Uint8Array {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${780 - i * 28} Td (${pdfText(line)}) Tj ET`)
    .join('\n')
  const curve = Array.from({ length: 120 }, (_, i) => {
    const x = 56 + i * 4
    const y =
      420 + 120 * Math.exp(-(((i - 40 - (seed % 20)) / 6) ** 2)) + 50 * Math.exp(-(((i - 85) / 4) ** 2))
    return `${x.toFixed(1)} ${y.toFixed(1)} ${i ? 'l' : 'm'}`
  }).join('\n')
  const content = `${text}\n0.16 0.47 1 RG 1.5 w\n${curve}\nS\n0.6 g 56 418 480 1 re f\n`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// ---- Word: the container's signature and some text; enough for "a file the viewer refuses" ----

export function makeDoc(title: string): Uint8Array {
  return Buffer.concat([
    Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
    Buffer.alloc(504),
    Buffer.from(title, 'utf8'),
  ])
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  doc: 'application/msword',
}

/** The file of that kind (by extension), or null for a kind the store does not hold. */
export function drawFile(extension: string, title: string, seed: number): StoredFile | null {
  const ext = extension.toLowerCase()
  const type = TYPES[ext]
  if (!type) return null
  const body =
    ext === 'pdf'
      ? makePdf(
          ['Knowledge base document', `Document no. ${seed}`, 'Vibration spectrum, velocity (mm/s)'],
          seed,
        )
      : ext === 'png'
        ? makePng(seed)
        : ext === 'jpg'
          ? makeJpeg(seed)
          : makeDoc(title)
  return { body, type }
}
