/**
 * A plain preview of service HTML: every run that starts with "<", holds neither "<" nor ">" and
 * ends with ">" is removed. Entities stay as written; the view clamps the lines.
 */
export function htmlPreview(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^<>]*>/g, '') : ''
}
