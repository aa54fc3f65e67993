import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue'

const LESS_MOTION = '(prefers-reduced-motion: reduce)'

/**
 * A carousel's turning, stopped while focus is inside it (a reader or a keyboard is on an
 * advert) and for members whose system asks for less motion; Vant's swipe stops itself while it
 * is touched. Bind `autoplay` to the swipe's autoplay and `pause` to its element.
 */
export function useMotionPause(interval: () => number): {
  autoplay: ComputedRef<number>
  still: ComputedRef<boolean>
  // event names as v-on's object form takes them
  pause: { focusin: () => void; focusout: (event: FocusEvent) => void }
} {
  const focused = ref(false)
  const media = globalThis.matchMedia?.(LESS_MOTION)
  const lessMotion = ref(media?.matches ?? false)
  const follow = (event: MediaQueryListEvent) => (lessMotion.value = event.matches)
  media?.addEventListener('change', follow)
  onBeforeUnmount(() => media?.removeEventListener('change', follow))
  const still = computed(() => focused.value || lessMotion.value)
  return {
    autoplay: computed(() => (still.value ? 0 : interval())),
    still,
    pause: {
      focusin: () => (focused.value = true),
      focusout: (event: FocusEvent) => {
        const box = event.currentTarget as Node | null
        if (!box?.contains(event.relatedTarget as Node | null)) focused.value = false
      },
    },
  }
}
