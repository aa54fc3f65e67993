/**
 * What a screen reader hears when a tab's count changes (the cart's): the first tab whose
 * count differs, named by its text; null when no named tab changed.
 */
export function badgeNews(
  tabs: readonly { text: string }[],
  now: readonly (string | null)[],
  before: readonly (string | null)[],
): string | null {
  const index = now.findIndex((count, i) => count !== before[i])
  const name = tabs[index]?.text
  if (!name) return null
  return now[index] ? `${name} ${now[index]} 件` : `${name}已清空`
}
