/** The app's mark (an arrow round a leaf) on a 240-unit square; `white` draws it for a teal ground. */
export function logoMark(white = false): string {
  const ring = white ? '#ffffff' : '#08e2ca'
  const leaf = white ? '#ffffff' : '#1bd7c2'
  const vein = white ? '#08e2ca' : '#ffffff'
  return `<path d="M120 26 C170 26 212 64 214 116 C216 178 170 214 118 214 C64 214 26 172 26 120" fill="none" stroke="${ring}" stroke-width="16" stroke-linecap="round"/>
<path d="M6 126 L26 96 L46 126 Z" fill="${ring}" stroke="${ring}" stroke-width="4" stroke-linejoin="round"/>
<path d="M66 170 C50 104 92 58 176 56 C178 136 138 178 66 170Z" fill="${leaf}"/>
<path d="M66 170 C96 136 120 112 150 88" stroke="${vein}" stroke-width="9" fill="none" stroke-linecap="round"/>`
}
