import { createTheme, type ThemeOptions } from '@mui/material/styles';

/** A colour of the app's own beside MUI's: its ground, a darker shade for hover, and the text drawn on it. */
export interface Tone {
  main: string;
  dark: string;
  contrastText: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    /** The black of the order screens' bars and the dialog's step buttons; a button disabled on it in grey. */
    ink: Tone & { disabled: string };
    /** "Je propose le produit", an offered difference: white on green. */
    green: Tone;
    /** "Il me manque des produits", "J'annule", a difference the customer pays: white on crimson. */
    crimson: Tone;
    /** Order lines: a missing line's red tint and its "(manquant)" in dark red, a quantity above 1 highlighted. */
    lines: { missing: string; missingText: string; severalUnits: string };
    /** An order's pickup time is near or here: black on amber. */
    amber: Tone;
    /** An order is late: white on red. */
    red: Tone;
    /** A product's stock: "Indisponible 24h" white on `tomorrow`; the pale ground of an out-of-stock button under the finger. */
    stock: { tomorrow: string; hover: string };
    /** Blue-grey grounds under white: the opening status while it is read, the product dialog's head. */
    slate: { main: string; dark: string };
    /** The order's notes: the customer's comment on pale amber within amber, the marking hint dark blue on pale blue. */
    notes: { comment: string; hint: string; hintText: string };
    /** The push permission notice: dark brown on pale orange within the secondary orange, its icon burnt orange. */
    notice: { ground: string; text: string; icon: string };
    /** An exceptional opening on the hours screen (a closing is in the error red). */
    opening: string;
  }
  interface PaletteOptions {
    ink?: Tone & { disabled: string };
    green?: Tone;
    crimson?: Tone;
    lines?: { missing: string; missingText: string; severalUnits: string };
    amber?: Tone;
    red?: Tone;
    stock?: { tomorrow: string; hover: string };
    slate?: { main: string; dark: string };
    notes?: { comment: string; hint: string; hintText: string };
    notice?: { ground: string; text: string; icon: string };
    opening?: string;
  }
}

const prefersReducedMotion = () => typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** A merchant who asked the device for less motion gets dialogs and menus without fades and no ripples. */
const stillMotion: ThemeOptions = {
  transitions: {
    create: () => 'none',
    duration: { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 },
  },
  components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
};

/** Read from a metre away, tapped with wet fingers: large type, 56 px targets, strong contrast. */
export const theme = createTheme(
  {
    palette: {
      primary: { main: '#00695c', dark: '#004d40', light: '#4db6ac', contrastText: '#ffffff' },
      secondary: { main: '#ef6c00', contrastText: '#000000' },
      error: { main: '#c62828' },
      success: { main: '#2e7d32' },
      background: { default: '#f3f5f4', paper: '#ffffff' },
      text: { primary: '#1b1f1e', secondary: '#4a5451' },
      ink: { main: '#000', dark: '#333', contrastText: '#fff', disabled: '#bbb' },
      green: { main: '#1b5e20', dark: '#124116', contrastText: '#fff' },
      crimson: { main: '#b0102f', dark: '#8e0c26', contrastText: '#fff' },
      lines: { missing: '#EF9A9A', missingText: '#7f0000', severalUnits: '#FFD600' },
      amber: { main: '#ffb300', dark: '#c68400', contrastText: '#000' },
      red: { main: '#d32f2f', dark: '#9a0007', contrastText: '#fff' },
      stock: { tomorrow: '#b45309', hover: '#fff8f6' },
      slate: { main: '#455a64', dark: '#263238' },
      notes: { comment: '#fff8e1', hint: '#e1f5fe', hintText: '#01579b' },
      notice: { ground: '#fff3e0', text: '#3e2100', icon: '#b34700' },
      opening: '#1565c0',
    },
    typography: {
      fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
      htmlFontSize: 16,
      fontSize: 16,
      h1: { fontSize: '2.5rem', fontWeight: 700 },
      h2: { fontSize: '2rem', fontWeight: 700 },
      h3: { fontSize: '1.75rem', fontWeight: 600 },
      h4: { fontSize: '1.5rem', fontWeight: 600 },
      h5: { fontSize: '1.3rem', fontWeight: 600 },
      h6: { fontSize: '1.15rem', fontWeight: 600 },
      body1: { fontSize: '1.125rem' },
      body2: { fontSize: '1rem' },
      button: { fontSize: '1.05rem', fontWeight: 600, textTransform: 'none' },
    },
    shape: { borderRadius: 10 },
    components: {
      MuiButton: { defaultProps: { disableElevation: true }, styleOverrides: { root: { minHeight: 48 }, sizeLarge: { minHeight: 60, fontSize: '1.2rem' } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: 64 } } },
      MuiTab: { styleOverrides: { root: { minHeight: 56, fontSize: '1.1rem', textTransform: 'none' } } },
      MuiBottomNavigationAction: { styleOverrides: { label: { fontSize: '1rem', '&.Mui-selected': { fontSize: '1.05rem' } } } },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
    },
  },
  prefersReducedMotion() ? stillMotion : {},
);
