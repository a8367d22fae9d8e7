// Makes the fixture server's small media once: the HLS stream of the local video
// capture page, the help video and the help document, into server/files/.
// Needs ffmpeg; the files are shipped, so tests never do.
// Run: node scripts/make-help-media.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'

const live = 'server/files/live'
rmSync(live, { recursive: true, force: true })
mkdirSync(live, { recursive: true })
mkdirSync('server/files/help', { recursive: true })
const x264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-an']
execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=10:duration=20', ...x264, '-level', '3.0', '-crf', '36', '-g', '20', '-keyint_min', '20', '-sc_threshold', '0', '-f', 'hls', '-hls_time', '5', '-hls_playlist_type', 'vod', '-hls_segment_filename', `${live}/local-%d.ts`, `${live}/local.m3u8`])
execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=10:duration=4', ...x264, '-crf', '34', '-movflags', '+faststart', 'server/files/help/guide.mp4'])

// a one-page PDF with a correct cross-reference table
const text = [
  'BT /F1 20 Tf 60 760 Td (Cuiping Tong - Operating Guide) Tj ET',
  'BT /F1 12 Tf 60 720 Td (1. Sign in with your office account.) Tj ET',
  'BT /F1 12 Tf 60 700 Td (2. Register hidden dangers from the home tab.) Tj ET',
  'BT /F1 12 Tf 60 680 Td (3. Scan a risk point code to record a patrol check.) Tj ET',
].join('\n')
const objs = [
  '<< /Type /Catalog /Pages 2 0 R >>',
  '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
  '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
  `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
]
let pdf = '%PDF-1.4\n'
const offsets = objs.map((o, i) => {
  const at = Buffer.byteLength(pdf)
  pdf += `${i + 1} 0 obj\n${o}\nendobj\n`
  return at
})
const xref = Buffer.byteLength(pdf)
pdf += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('')}`
pdf += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
writeFileSync('server/files/help/manual.pdf', pdf)
