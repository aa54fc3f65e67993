import { describe, expect, it } from 'vitest'
import { contrastRatio, parsePbxproj, parsePlist } from './phoneFiles'

const plist = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">${body}</plist>`

describe('the readers of the phone projects', () => {
  it('read a property list as Xcode writes it', () => {
    const read = parsePlist(
      plist(`<dict>
	<key>Name</key><string>A &amp; B &#x4E2D;</string>
	<key>Empty</key><array/>
	<key>Count</key><integer>3</integer>
	<key>On</key><true/>
	<key>Nested</key><array><dict><key>Off</key><false/></dict><string/></array>
</dict>`),
    )
    expect(read).toEqual({
      Name: 'A & B 中',
      Empty: [],
      Count: 3,
      On: true,
      Nested: [{ Off: false }, ''],
    })
  })

  // a damaged file must fail the checks, not read as a smaller valid one
  it.each([
    ['an unclosed element', '<dict><key>A</key><false></dict>'],
    ['a key given twice', '<dict><key>A</key><true/><key>A</key><false/></dict>'],
    ['a value without its key', '<dict><true/></dict>'],
    ['a stray bracket', '<dict><key>A</key><string>x</string> < </dict>'],
    ['a second root', '<dict/><dict/>'],
    ['an unknown element', '<dict><key>A</key><bool/></dict>'],
  ])('refuse a property list with %s', (_, body) => {
    expect(() => parsePlist(plist(body))).toThrow(/plist/)
  })

  it.each([
    ['an object id given twice', '{ objects = { A1 = { isa = X; }; A1 = { isa = Y; }; }; }'],
    ['a missing semicolon', '{ a = b }'],
    ['an unclosed string', '{ a = "b; }'],
    ['an unclosed list', '{ a = (b, c; }'],
  ])('refuse a project file with %s', (_, text) => {
    expect(() => parsePbxproj(text)).toThrow(/pbxproj/)
  })

  it('read a project file with its comments, quoted strings and lists', () => {
    expect(
      parsePbxproj(`// !$*UTF8*$!
{ objects = { ABC /* App */ = { isa = PBXGroup; children = ( X /* a */, "zh-Hans", ); script = "echo \\"hi\\"\\nexit 0"; }; }; }`),
    ).toEqual({
      objects: {
        ABC: { isa: 'PBXGroup', children: ['X', 'zh-Hans'], script: 'echo "hi"\nexit 0' },
      },
    })
  })

  it.each([
    [[255, 255, 255], [0, 0, 0], 21],
    [[255, 255, 255], [8, 226, 202], 1.65],
    [[8, 226, 202], [16, 48, 44], 8.6],
  ] as const)('measure the contrast of %j on %j as %d:1', (one, other, ratio) => {
    expect(contrastRatio([...one], [...other])).toBeCloseTo(ratio, 1)
    expect(contrastRatio([...other], [...one])).toBeCloseTo(ratio, 1)
  })
})
