import { Page } from '../../page'

export interface ForgetState {
  phone: string
  code: string
  password: string
  password1: string
}

/** A registered password-recovery form with no behaviour: sign-in needs no password. */
export default class ForgetPasswordPage extends Page<ForgetState> {
  state = this.reactive<ForgetState>({ phone: '', code: '', password: '', password1: '' })
}
