import { markRaw, onBeforeUnmount, ref, shallowRef, type Component } from 'vue'

/**
 * A carousel whose first picture is drawn as a plain picture. Its code is fetched when the first
 * turn is due or the member touches it, so it never stands between the first answer and that
 * picture, and one picture alone never fetches it. A carousel that arrives while a finger is
 * down takes over after it lifts, so the tap still reaches the picture it began on.
 */
export function useLateCarousel(
  load: () => Promise<Component>,
  settings: { count: () => number; autoplay: () => boolean; interval: () => number },
) {
  const carousel = shallowRef<Component | null>(null)
  /** Whether the carousel comes because its first turn was due (it turns at once). */
  const turnAtOnce = ref(false)
  let asked = false
  let held = false
  let arrived: Component | null = null
  let turnDue: ReturnType<typeof setTimeout> | undefined

  const show = (component: Component) => {
    if (held) arrived = component
    else carousel.value = component
  }

  function fetchCarousel(turn: boolean): void {
    clearTimeout(turnDue)
    if (asked) return
    asked = true
    turnAtOnce.value = turn
    load().then(
      (component) => show(markRaw(component)),
      () => (asked = false), // the picture stays; a touch asks again
    )
  }

  /** Counts the first turn from now. */
  function awaitFirstTurn(): void {
    if (settings.count() < 2 || !settings.autoplay() || asked) return
    clearTimeout(turnDue)
    turnDue = setTimeout(() => fetchCarousel(true), settings.interval())
  }

  /** The first picture's load event: the turn counts from when it is decoded and shown. */
  function firstPictureLoaded(event: Event): void {
    const picture = event.target as HTMLImageElement
    const afterNextFrame = () => requestAnimationFrame(() => requestAnimationFrame(awaitFirstTurn))
    picture.decode().then(afterNextFrame, afterNextFrame)
  }

  function pointerDown(): void {
    held = true
    fetchCarousel(false)
  }

  function pointerUp(): void {
    held = false
    const component = arrived
    arrived = null
    // after the click that this lift ends with
    if (component) setTimeout(() => (carousel.value = component), 0)
  }

  onBeforeUnmount(() => clearTimeout(turnDue))
  return { carousel, turnAtOnce, awaitFirstTurn, firstPictureLoaded, pointerDown, pointerUp }
}
