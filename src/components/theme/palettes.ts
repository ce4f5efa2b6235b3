/**
 * The app's colours by role. The light palette holds the colours the screens were
 * designed with; the dark one keeps each role's contrast against its background.
 */
export interface Palette {
  /** Behind every screen, and outside the content column on wide screens. */
  screen: string;
  /** Cards, menus, alerts and fields: one step above the screen. */
  surface: string;
  /** A pressed row of a menu or list. */
  pressed: string;
  border: string;
  /** Body text on screen or surface. */
  text: string;
  /** Headings, date line and icons of the header rows. */
  ink: string;
  /** Captions and secondary text. */
  textMuted: string;
  /** The least prominent text still meant to be read (the freshness line). */
  textSubtle: string;
  /** The brand's orange: the loading bar, the chosen tab, spinners. */
  accent: string;
  accentTrack: string;
  /** A filled, primary button and its caption. */
  primary: string;
  onPrimary: string;
  /** A quiet (outlined) button's caption and outline. */
  quiet: string;
  link: string;
  destructive: string;
  /** The dimmed page behind an alert. */
  overlay: string;
  shadow: string;
  cardHead: string;
  cardHeadRule: string;
  /** Venue rows: the previous and the current period. */
  rowPast: string;
  rowPresent: string;
  /** A machine block and its text, with its two period bands. */
  pos: string;
  onPos: string;
  posPast: string;
  posPresent: string;
  fieldBackground: string;
  fieldBorder: string;
  fieldText: string;
  placeholder: string;
  checkbox: string;
  bannerBackground: string;
  bannerBorder: string;
  bannerText: string;

  // The bar above a report, muted controls, the Splash logo.
  /** The bar above a report page, with its pull handle and link. */
  toolbar: string;
  /** A control's caption while it cannot be used. */
  disabledText: string;
  /** Behind the logo, whose dark lettering needs a light ground. */
  logoPlate: string;

  // The report tab strip.
  /** An unchosen tab's outline. */
  tabOutline: string;

  // A figure that has passed the whole previous period, on a ground of its own so
  // that it reads on every row band; the arrow and sign say it without the colour.
  // A period still short of the previous one is no fall while it runs: it has no
  // colour of its own.
  rise: string;
  riseGround: string;
}

export const lightPalette: Palette = {
  screen: '#FFFFFF',
  surface: '#FFFFFF',
  pressed: '#E6E6E6',
  border: '#C8C8C8',
  text: '#000000',
  ink: '#1F2A44',
  textMuted: '#333333',
  textSubtle: '#4A5568',
  accent: '#F28C28',
  accentTrack: '#FCE3C8',
  primary: '#1F2A44',
  onPrimary: '#FFFFFF',
  quiet: '#1F2A44',
  link: '#1A5FB4',
  destructive: '#B3261E',
  overlay: 'rgba(0, 0, 0, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.3)',
  cardHead: '#F2F2F2',
  cardHeadRule: '#808080',
  rowPast: '#FFFAFA',
  rowPresent: '#DCDCDC',
  pos: '#303030',
  onPos: '#F5F5F5',
  posPast: '#B0B0B0',
  posPresent: '#909090',
  fieldBackground: '#FFFFFF',
  fieldBorder: '#000000',
  fieldText: '#000000',
  placeholder: '#6B6B6B',
  checkbox: '#595959',
  bannerBackground: '#FFF4E5',
  bannerBorder: '#B26A00',
  bannerText: '#4A2C00',

  toolbar: '#F4F4F4',
  disabledText: '#AAAAAA',
  logoPlate: '#FFFFFF',

  // The report tab strip.
  tabOutline: '#B0B0B0',

  // The change against the previous period.
  rise: '#1B5E20',
  riseGround: '#E3F4E6',
};

export const darkPalette: Palette = {
  screen: '#121212',
  surface: '#1E1E1E',
  pressed: '#333333',
  border: '#3D3D3D',
  text: '#F2F2F2',
  ink: '#E3E8F2',
  textMuted: '#C8C8C8',
  textSubtle: '#AEB8C6',
  accent: '#F28C28',
  accentTrack: '#4A3420',
  primary: '#F5A04A',
  onPrimary: '#1A1A1A',
  quiet: '#E3E8F2',
  link: '#8AB4F8',
  destructive: '#F2B8B5',
  overlay: 'rgba(0, 0, 0, 0.7)',
  shadow: 'rgba(0, 0, 0, 0.6)',
  cardHead: '#262626',
  cardHeadRule: '#5A5A5A',
  rowPast: '#1E1E1E',
  rowPresent: '#2E2E2E',
  pos: '#0B0B0B',
  onPos: '#F5F5F5',
  posPast: '#3A3A3A',
  posPresent: '#4A4A4A',
  fieldBackground: '#1E1E1E',
  fieldBorder: '#8A8A8A',
  fieldText: '#F2F2F2',
  placeholder: '#A0A0A0',
  checkbox: '#A6A6A6',
  bannerBackground: '#3A2A12',
  bannerBorder: '#E0A040',
  bannerText: '#FFE0B2',

  toolbar: '#1A1A1A',
  disabledText: '#6B6B6B',
  logoPlate: '#F2F2F2',

  // The report tab strip.
  tabOutline: '#6E6E6E',

  // The change against the previous period.
  rise: '#A8E6B2',
  riseGround: '#173A20',
};
