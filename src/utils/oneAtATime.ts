import { reactive } from 'vue'

/**
 * An action that runs one at a time: a tap while it runs sends nothing. `busy` is reactive, so
 * a view can show the control as working.
 */
export class OneAtATime {
  readonly state = reactive({ busy: false })

  async run(step: () => Promise<void>): Promise<void> {
    if (this.state.busy) return
    this.state.busy = true
    try {
      await step()
    } finally {
      this.state.busy = false
    }
  }
}
