import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { inlineScriptHashes } from './inlineScripts'

const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`

describe('the hashes of inline scripts', () => {
  it('hashes each classic inline script of its exact text, blanks included', () => {
    const one = '\n  var a = 1\n'
    const two = 'b()'
    const html = `<head><script>${one}</script></head><body><script type="text/javascript">${two}</script></body>`
    expect(inlineScriptHashes(html)).toEqual([sha(one), sha(two)])
  })

  it.each([
    ['a script with a source', '<script type="module" src="/src/main.ts"></script>'],
    ['a module', '<script type="module">import "x"</script>'],
    ['data', '<script type="application/json">{"a":1}</script>'],
  ])('leaves out %s', (_name, html) => {
    expect(inlineScriptHashes(html)).toEqual([])
  })
})
