import { MemberGate } from '../../utils/memberGate'
import { PictureFormPage, type PictureFormState } from '../../utils/pictureUploads'

export interface FeedbackState extends PictureFormState {
  content: string
  /** The login prompt is open: the page needs a signed-in member. */
  showModals: boolean
}

const BACK_DELAY_MS = 300

/** "问题反馈": a suggestion or problem report with one to three pictures. */
export default class FeedbackPage extends PictureFormPage<FeedbackState> {
  state = this.reactive<FeedbackState>({
    content: '',
    pictures: [],
    successimg: [],
    sending: false,
    showModals: false,
  })

  readonly gate = new MemberGate(this, () => undefined)

  onLoad(): void {
    this.gate.enter()
  }

  onShow(): void {
    this.gate.enter()
  }

  /** A picture goes to the service at once, so only for a member. */
  addPicture(file: Blob, preview: string): Promise<boolean> {
    if (!this.gate.allows()) return Promise.resolve(false)
    return super.addPicture(file, preview)
  }

  /** "提交" */
  submit(): Promise<void> {
    if (!this.gate.allows()) return Promise.resolve()
    return this.submitForm({
      text: this.state.content,
      blankText: '请输入反馈内容',
      send: () =>
        this.api.feedback({
          content: this.state.content,
          feedbackImage: [...this.state.successimg],
        }),
      doneText: '谢谢你的反馈~',
      backDelayMs: BACK_DELAY_MS,
    })
  }
}
