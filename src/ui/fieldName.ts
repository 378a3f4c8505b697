/**
 * The name a picker box (a drop-down, a date, a place) gives a reader: its label, then what it shows, in the
 * order the eye reads them. A name of the label alone would hide the choice, and voice control, which goes by
 * the words on screen, would not find the box by them.
 */
export function fieldName(label: string, shown: string | null | undefined): string {
  return shown ? `${label}, ${shown}` : label;
}
