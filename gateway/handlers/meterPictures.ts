/** Simple line drawings of the meter types, as the sample picture server's files. */

const FRAME = (body: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180" width="240" height="180">` +
  `<rect width="240" height="180" rx="12" fill="#f4f7fb"/>` +
  `<g fill="none" stroke="#3a6ea5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>` +
  `<text x="120" y="166" text-anchor="middle" font-family="sans-serif" font-size="14" fill="#5b6b7f">${label}</text>` +
  `</svg>`

/**
 * Keyed by file name; each value is a pair of the shapes and the label that FRAME places around
 * them. The shapes name no colour or line width because they take these from the group in FRAME.
 * They must fit the 240 by 180 view box and stay above the label, whose baseline is at y 166; the
 * lowest shape, in the power meter, ends at y 145.
 */
const DRAWINGS: Record<string, [string, string]> = {
  'air-compressor.svg': [
    '<rect x="40" y="50" width="120" height="70" rx="8"/><circle cx="185" cy="85" r="25"/>' +
      '<path d="M160 85h0M60 120v18M140 120v18M70 70h60M70 90h60"/>',
    'AIR COMPRESSOR',
  ],
  'dryer.svg': [
    '<rect x="70" y="30" width="100" height="110" rx="10"/><path d="M95 60c10 10 10 20 0 30M120 60c10 10 10 20 0 30M145 60c10 10 10 20 0 30"/>',
    'DRYER',
  ],
  'power-meter.svg': [
    '<rect x="75" y="25" width="90" height="120" rx="10"/><rect x="90" y="45" width="60" height="30" rx="4"/>' +
      '<path d="M110 95l-10 22h18l-10 22"/>',
    'POWER METER',
  ],
  'flow-meter.svg': [
    '<path d="M20 95h60M160 95h60"/><circle cx="120" cy="95" r="40"/><path d="M120 95l22-18"/><path d="M120 55v-20"/>',
    'FLOW METER',
  ],
  'chiller.svg': [
    '<rect x="30" y="45" width="180" height="80" rx="8"/><circle cx="80" cy="85" r="22"/><circle cx="160" cy="85" r="22"/>' +
      '<path d="M80 63v44M58 85h44M160 63v44M138 85h44"/>',
    'CHILLER',
  ],
  'pump.svg': [
    '<circle cx="110" cy="90" r="38"/><path d="M110 52h60v22M20 90h52M110 90l26-20"/><rect x="70" y="128" width="80" height="12"/>',
    'PUMP',
  ],
  'cooling-tower.svg': [
    '<path d="M70 140l20-100h60l20 100z"/><path d="M95 40c5-15 45-15 50 0"/><path d="M90 80h60M84 110h72"/>',
    'COOLING TOWER',
  ],
  'air-handler.svg': [
    '<rect x="25" y="50" width="190" height="75" rx="6"/><circle cx="70" cy="87" r="24"/><path d="M110 65v45M135 65v45M160 65v45M185 65v45"/>',
    'AIR HANDLER',
  ],
  'system-meter.svg': [
    '<rect x="45" y="30" width="150" height="110" rx="10"/><path d="M65 115l30-35 25 20 45-50"/><path d="M65 55h40"/>',
    'SYSTEM METER',
  ],
}

/**
 * Builds the SVG text anew on each call from the drawing filed under this exact name, extension
 * included.
 */
export function meterPicture(file: string): string {
  // An unlisted name such as "valve.svg" gives a plain circle labelled METER, while "pump.svg"
  // gives its own shapes and PUMP.
  const [body, label] = DRAWINGS[file] ?? ['<circle cx="120" cy="85" r="40"/>', 'METER']
  // FRAME inserts both strings unescaped, so a label holding "&" or "<" would break the SVG.
  return FRAME(body, label)
}
