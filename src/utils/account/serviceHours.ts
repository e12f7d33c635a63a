/** The service tab's opening hours. */
/** The two lines of a service-hours text "first/second[/...]". */
export function hoursLines(text: string | undefined | null): [string, string] {
  const parts = String(text ?? '').split('/')
  return [parts[0] ?? '', parts[1] ?? '']
}
