/** A shown row of a result page: its label, its value text ("" for none) and its unit. */
export interface ResultLine {
  label: string
  text: string
  unit: string
}
