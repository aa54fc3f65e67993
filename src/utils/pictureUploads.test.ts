import { describe, expect, it } from 'vitest'
import { addPicture, removePicture, type PictureUploadState } from './pictureUploads'

/** An upload the test finishes by hand, in any order. */
function manualUploads() {
  const pending: { resolve: (address: string | null) => void; progress?: (p: number) => void }[] =
    []
  const upload = (_: Blob, progress?: (p: number) => void) =>
    new Promise<string | null>((resolve) => pending.push({ resolve, progress }))
  return { upload, pending }
}

const empty = (): PictureUploadState => ({ pictures: [], successimg: [] })
const file = () => new Blob(['x'])

describe('picture uploads', () => {
  it('keeps the addresses in the order the uploads finished, and progress on the picture', async () => {
    const state = empty()
    const { upload, pending } = manualUploads()
    const first = addPicture(state, file(), 'p1', upload)
    const second = addPicture(state, file(), 'p2', upload)
    pending[0]?.progress?.(40)
    expect(state.pictures.map((p) => [p.status, p.percent])).toEqual([
      ['uploading', 40],
      ['uploading', 0],
    ])
    pending[1]?.resolve('u2')
    await second
    pending[0]?.resolve('u1')
    await first
    expect(state.successimg).toEqual(['u2', 'u1'])
    expect(state.pictures.map((p) => p.address)).toEqual(['u1', 'u2'])
  })

  it('takes back only the removed picture, even when two share an address', async () => {
    const state = empty()
    const same = () => Promise.resolve('u')
    await addPicture(state, file(), 'p1', same)
    await addPicture(state, file(), 'p2', same)
    const removed = removePicture(state, state.pictures[0]?.key ?? -1)
    expect(removed?.preview).toBe('p1')
    expect(state.successimg).toEqual(['u'])
    expect(removePicture(state, 12345)).toBeUndefined()
    expect(state.successimg).toEqual(['u'])
  })

  it('frees a place when a failed picture is removed', async () => {
    const state = empty()
    const fails = () => Promise.resolve(null)
    for (const p of ['a', 'b', 'c']) await addPicture(state, file(), p, fails)
    expect(await addPicture(state, file(), 'd', fails)).toBe(false)
    expect(state.pictures).toHaveLength(3)
    removePicture(state, state.pictures[1]?.key ?? -1)
    expect(await addPicture(state, file(), 'e', () => Promise.resolve('u'))).toBe(true)
    expect(state.successimg).toEqual(['u'])
  })
})
