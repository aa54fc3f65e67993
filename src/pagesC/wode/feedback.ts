import { Page } from '../../runtime/page'
import { accepted } from '../../utils/accepted'
import {
  addPicture,
  removePicture,
  type PictureSlot,
  type PictureUploadState,
} from '../../utils/pictureUploads'

export interface FeedbackState extends PictureUploadState {
  content: string
  /** A send is on its way or has been taken: a second tap sends nothing. */
  sending: boolean
}

const BACK_DELAY_MS = 300

/** "问题反馈": a suggestion or problem report with one to three pictures. */
export default class FeedbackPage extends Page<FeedbackState> {
  state = this.reactive<FeedbackState>({
    content: '',
    pictures: [],
    successimg: [],
    sending: false,
  })

  /** A picked picture goes to the service at once (`uploaded` when it is back). */
  addPicture(file: Blob, preview: string): Promise<boolean> {
    return addPicture(this.state, file, preview, (f, onProgress) => this.api.upload(f, onProgress))
  }

  /** A picture taken back is not sent. */
  removePicture(key: number): PictureSlot | undefined {
    return removePicture(this.state, key)
  }

  /** "提交" */
  async submit(): Promise<void> {
    if (this.state.sending) return
    if (this.state.content.trim() === '') {
      this.ui.toast('请输入反馈内容')
      return
    }
    if (this.state.successimg.length === 0) {
      this.ui.toast('请选择图片')
      return
    }
    await this.feedback()
  }

  private async feedback(): Promise<void> {
    this.state.sending = true
    const answer = await this.api.feedback({
      content: this.state.content,
      feedbackImage: [...this.state.successimg],
    })
    if (!accepted(this.ui, answer)) {
      this.state.sending = false
      return
    }
    this.ui.toast('谢谢你的反馈~')
    this.timers.setTimeout(() => this.nav.navigateBack(), BACK_DELAY_MS)
  }
}
