/** Pictures through the browser's file picker: the system's own photo picker and camera. */
export function pickPictures(opts: {
  count: number
  source?: 'camera' | 'album' | 'both'
}): Promise<Blob[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.source === 'camera') input.capture = 'environment'
    input.onchange = () => resolve([...(input.files ?? [])].slice(0, opts.count))
    input.oncancel = () => reject(new Error('cancelled'))
    input.click()
  })
}
