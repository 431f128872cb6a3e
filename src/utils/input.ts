/** The text of the input element an `input` event came from, for a field bound by hand. */
export function inputText(e: Event): string {
  return (e.target as HTMLInputElement).value
}
