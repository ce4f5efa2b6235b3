import { darkPalette, lightPalette, type Palette } from '../palettes';

type Role = keyof Palette;

/** WCAG 2 relative luminance of an opaque #RRGGBB colour. */
function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!hex) throw new Error(`not an opaque #RRGGBB colour: ${colour}`);
  const [r, g, b] = hex.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  // The value WCAG's own examples give for #777 on white.
  ['#777777', '#FFFFFF', 4.48],
])('contrast of %s on %s is %d:1', (fore, back, ratio) => {
  expect(contrast(fore, back)).toBeCloseTo(ratio, 2);
});

/** Each colour that is read, with every ground the screens draw it on. */
const textOn: [Role, Role[]][] = [
  [
    'text',
    ['screen', 'surface', 'pressed', 'cardHead', 'rowPast', 'rowPresent', 'posPast', 'posPresent'],
  ],
  ['ink', ['screen', 'surface', 'cardHead']],
  ['textMuted', ['screen', 'surface', 'cardHead', 'rowPast', 'rowPresent', 'toolbar']],
  ['textSubtle', ['screen', 'surface']],
  ['onPrimary', ['primary']],
  ['quiet', ['screen', 'surface']],
  ['link', ['screen', 'surface', 'toolbar']],
  ['destructive', ['screen', 'surface']],
  ['onPos', ['pos']],
  ['fieldText', ['fieldBackground']],
  ['placeholder', ['fieldBackground']],
  ['bannerText', ['bannerBackground']],
  // On the venue rows' badges, and bare on the cards and rows.
  ['rise', ['riseGround', 'surface', 'cardHead', 'rowPast', 'rowPresent']],
];

/** Outlines that show where a control is: 3:1 against their ground. */
const outlinesOn: [Role, Role[]][] = [
  ['fieldBorder', ['fieldBackground', 'screen']],
  ['checkbox', ['screen']],
  ['quiet', ['screen', 'surface']],
];

function pairs(table: [Role, Role[]][], minimum: number) {
  return [lightPalette, darkPalette].flatMap((palette) =>
    table.flatMap(([fore, grounds]) =>
      grounds.map((ground) => ({
        name: `${palette === lightPalette ? 'light' : 'dark'}: ${fore} on ${ground}`,
        fore: palette[fore],
        back: palette[ground],
        minimum,
      })),
    ),
  );
}

test.each([...pairs(textOn, 4.5), ...pairs(outlinesOn, 3)])(
  '$name reaches $minimum:1',
  ({ fore, back, minimum }) => {
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(minimum);
  },
);

/** The navy of the logo's lettering, drawn into the image itself. */
const LOGO_NAVY = '#1F2A44';

test.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])("%s: the logo's navy lettering reads on its plate", (_name, palette) => {
  expect(contrast(LOGO_NAVY, palette.logoPlate)).toBeGreaterThanOrEqual(4.5);
});
