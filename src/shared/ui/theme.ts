import { createTheme, type ThemeOptions } from '@mui/material/styles';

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
export const theme = createTheme({
  palette: {
    primary: { main: '#00695c', dark: '#004d40', light: '#4db6ac', contrastText: '#ffffff' },
    secondary: { main: '#ef6c00', contrastText: '#000000' },
    error: { main: '#c62828' },
    success: { main: '#2e7d32' },
    background: { default: '#f3f5f4', paper: '#ffffff' },
    text: { primary: '#1b1f1e', secondary: '#4a5451' },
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
}, prefersReducedMotion() ? stillMotion : {});
