import type { ServiceAnswer } from '../api/requst'
import { Page } from '../page'
import { accepted } from './accepted'

/** The pictures of an uploader that sends each one to the service as soon as it is picked. */

export const MAX_PICTURES = 3

export type PictureStatus = 'uploading' | 'done' | 'failed'

export interface PictureSlot {
  key: number
  /** What the view draws while and after uploading (the view makes it from the file). */
  preview: string
  status: PictureStatus
  percent: number
  /** The stored picture's address, once uploaded. */
  address: string
}

export interface PictureUploadState {
  pictures: PictureSlot[]
  /** The addresses uploaded and still shown, in the order their uploads finished. */
  successimg: string[]
}

export type UploadPicture = (
  file: Blob,
  onProgress?: (percent: number) => void,
) => Promise<string | null>

let lastKey = 0

function slotOf(state: PictureUploadState, key: number): PictureSlot | undefined {
  return state.pictures.find((p) => p.key === key)
}

/**
 * Adds a picked picture and uploads it at once. Resolves true when its address was kept; a
 * picture beyond the limit is not taken, and one removed while uploading is never kept.
 */
export async function addPicture(
  state: PictureUploadState,
  file: Blob,
  preview: string,
  upload: UploadPicture,
): Promise<boolean> {
  if (state.pictures.length >= MAX_PICTURES) return false
  const key = ++lastKey
  state.pictures.push({ key, preview, status: 'uploading', percent: 0, address: '' })
  const address = await upload(file, (percent) => {
    const slot = slotOf(state, key)
    if (slot) slot.percent = percent
  })
  const slot = slotOf(state, key)
  if (!slot) return false
  if (address === null) {
    slot.status = 'failed'
    return false
  }
  slot.status = 'done'
  slot.address = address
  state.successimg.push(address)
  return true
}

/** The member took a picture back: its address is no longer sent. */
export function removePicture(state: PictureUploadState, key: number): PictureSlot | undefined {
  const at = state.pictures.findIndex((p) => p.key === key)
  if (at < 0) return undefined
  const [slot] = state.pictures.splice(at, 1)
  if (slot?.status === 'done') {
    const sent = state.successimg.indexOf(slot.address)
    if (sent >= 0) state.successimg.splice(sent, 1)
  }
  return slot
}

export const NO_PICTURE_TEXT = '请选择图片'

export interface PictureFormState extends PictureUploadState {
  /** A send is on its way or has been taken: a second tap sends nothing. */
  sending: boolean
}

/** The parts of a picture form's "提交" that differ from page to page. */
export interface PictureForm {
  /** The member's text; a blank one is not sent and `blankText` says so. */
  text: string
  blankText: string
  send: () => Promise<ServiceAnswer<unknown> | false>
  doneText: string
  /** How long the success toast shows before the page goes back. */
  backDelayMs: number
}

/** A page whose form uploads pictures as they are picked and sends them with a text. */
export abstract class PictureFormPage<S extends PictureFormState> extends Page<S> {
  /** A picked picture goes to the service at once; a refused one says why. */
  addPicture(file: Blob, preview: string): Promise<boolean> {
    return addPicture(this.state, file, preview, async (f, onProgress) => {
      const outcome = await this.api.uploadPicture(f, onProgress)
      if (outcome.kind === 'done') return outcome.address
      if (outcome.kind === 'refused' && !this.closed) this.ui.toast(outcome.message)
      return null
    })
  }

  /** A picture taken back is not sent. */
  removePicture(key: number): PictureSlot | undefined {
    return removePicture(this.state, key)
  }

  protected async submitForm(form: PictureForm): Promise<void> {
    if (this.state.sending) return
    if (form.text.trim() === '') {
      this.ui.toast(form.blankText)
      return
    }
    if (this.state.successimg.length === 0) {
      this.ui.toast(NO_PICTURE_TEXT)
      return
    }
    this.state.sending = true
    if (!accepted(this.ui, await form.send())) {
      this.state.sending = false
      return
    }
    this.ui.toast(form.doneText)
    this.timers.setTimeout(() => this.nav.navigateBack(), form.backDelayMs)
  }
}
