import { PictureFormPage, type PictureFormState } from '../../utils/pictureUploads'

export interface FeedbackState extends PictureFormState {
  content: string
}

const BACK_DELAY_MS = 300

/** "问题反馈": a suggestion or problem report with one to three pictures. */
export default class FeedbackPage extends PictureFormPage<FeedbackState> {
  state = this.reactive<FeedbackState>({
    content: '',
    pictures: [],
    successimg: [],
    sending: false,
  })

  /** "提交" */
  submit(): Promise<void> {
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
