// Makes the WebP copies of the demo banners that the seed names, at the size a 375 pt phone
// draws them at twice its pixel ratio (702×337 for 351 pt), from the PNGs make-art.ts draws.
// Chromium encodes them (playwright-core, Debian chromium or CHROME_PATH); the outputs are
// committed. Run with `npx tsx scripts/banner-webp.ts` after make-art.ts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/support/browser'

const ADVERTS = resolve(
  fileURLToPath(new URL('.', import.meta.url)),
  '../server/assets/demo/adverts',
)
const WIDTH = 702
const QUALITY = 0.7

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  for (const name of readdirSync(ADVERTS).filter((f) => f.endsWith('.png'))) {
    const png = `data:image/png;base64,${readFileSync(join(ADVERTS, name)).toString('base64')}`
    const webp = await page.evaluate(
      async ({ png, width, quality }) => {
        const picture = new Image()
        picture.src = png
        await picture.decode()
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = Math.round((picture.naturalHeight * width) / picture.naturalWidth)
        const g = canvas.getContext('2d')!
        g.imageSmoothingQuality = 'high'
        g.drawImage(picture, 0, 0, canvas.width, canvas.height)
        return canvas.toDataURL('image/webp', quality)
      },
      { png, width: WIDTH, quality: QUALITY },
    )
    if (!webp.startsWith('data:image/webp;base64,')) throw new Error('this Chromium writes no WebP')
    const out = join(ADVERTS, name.replace(/\.png$/, '.webp'))
    writeFileSync(out, Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64'))
    console.log(`${out}`)
  }
} finally {
  await browser.close()
}
