// Vite plugin: after the build is written, every text file of the output gets a brotli (.br)
// and a gzip (.gz) sibling, so a host serves them without compressing on each request.
import fs from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest|ico)$/i
// below this a compressed copy saves less than its headers cost
const MIN_BYTES = 256

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name.startsWith('.')) return []
    const p = path.join(dir, e.name)
    return e.isDirectory() ? filesUnder(p) : [p]
  })
}

/** Writes `<file>.br` and `<file>.gz` beside each compressible file where they are smaller. */
export async function precompressDir(dir: string): Promise<void> {
  await Promise.all(
    filesUnder(dir)
      .filter((f) => COMPRESSIBLE.test(f))
      .map(async (file) => {
        const plain = await fs.promises.readFile(file)
        if (plain.length < MIN_BYTES) return
        const [br, gz] = await Promise.all([
          brotli(plain, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
            },
          }),
          gzip(plain, { level: zlib.constants.Z_BEST_COMPRESSION }),
        ])
        if (br.length < plain.length) await fs.promises.writeFile(`${file}.br`, br)
        if (gz.length < plain.length) await fs.promises.writeFile(`${file}.gz`, gz)
      }),
  )
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressDir(outDir)
    },
  }
}
