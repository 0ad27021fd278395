import DOMPurify from 'dompurify'

/** Server HTML as markup that cannot run anything: no script, no handlers, no script addresses. */
export function cleanHtml(source: unknown): string {
  if (source === undefined || source === null || source === '') return ''
  return DOMPurify.sanitize(String(source))
}
