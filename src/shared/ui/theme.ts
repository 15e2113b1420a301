import { createTheme, type ThemeOptions } from '@mui/material/styles';

/** A colour of the app's own beside MUI's: its ground, a darker shade for hover, and the text drawn on it. */
export interface Tone {
  main: string;
  dark: string;
  contrastText: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    /** The black of the order screens' bars and the dialog's step buttons. */
    ink: Tone;
    /** "Je propose le produit", an offered difference: white on green. */
    green: Tone;
    /** "Il me manque des produits", "J'annule", a difference the customer pays: white on crimson. */
    crimson: Tone;
    /** Order lines: a missing line's red tint, a quantity above 1 highlighted. */
    lines: { missing: string; severalUnits: string };
    /** An order's pickup time is near or here: black on amber. */
    amber: Tone;
    /** An order is late: white on red. */
    red: Tone;
  }
  interface PaletteOptions {
    ink?: Tone;
    green?: Tone;
    crimson?: Tone;
    lines?: { missing: string; severalUnits: string };
    amber?: Tone;
    red?: Tone;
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
      ink: { main: '#000', dark: '#333', contrastText: '#fff' },
      green: { main: '#1b5e20', dark: '#124116', contrastText: '#fff' },
      crimson: { main: '#b0102f', dark: '#8e0c26', contrastText: '#fff' },
      lines: { missing: '#EF9A9A', severalUnits: '#FFD600' },
      amber: { main: '#ffb300', dark: '#c68400', contrastText: '#000' },
      red: { main: '#d32f2f', dark: '#9a0007', contrastText: '#fff' },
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
