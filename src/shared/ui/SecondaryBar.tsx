import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode, Ref } from 'react';
import { Link } from 'react-router';

/** "brand": the settings screens, in the app's colour; "ink": the order screens, in black. */
export type BarTone = 'brand' | 'ink';

const TONES = {
  brand: {
    bar: { bgcolor: 'primary.main', color: 'primary.contrastText', boxShadow: 1, px: { xs: 2, sm: 3 }, minHeight: 64 },
    closeIcon: { fontSize: 'large' },
  },
  ink: { bar: { bgcolor: 'ink.main', color: 'ink.contrastText', px: 2, minHeight: 80 }, closeIcon: { sx: { fontSize: 40 } } },
} as const;

export interface SecondaryBarProps {
  tone?: BarTone;
  /** Stays at the top while the screen scrolls under it. */
  sticky?: boolean;
  /** Where "Fermer" leads; without it the bar has no close button. */
  closeTo?: string;
  /** The screen's level-1 heading, as plain text. */
  title?: string;
  /** The rest of the bar's row, after the close button and the title. */
  children?: ReactNode;
  /** A second row under the first. */
  below?: ReactNode;
  /** The bar's own spacing, where a screen's differs from its tone's. */
  sx?: SxProps<Theme>;
  /** For a screen that measures the bar. */
  ref?: Ref<HTMLElement>;
}

/** The bar at the top of a screen outside the page frame: a close button, a title, the screen's own controls. */
export function SecondaryBar({ tone = 'brand', sticky = false, closeTo, title, children, below, sx, ref }: SecondaryBarProps) {
  const { bar, closeIcon } = TONES[tone];
  return (
    <Box
      component="header"
      ref={ref}
      sx={[
        { display: 'flex', flexDirection: 'column', justifyContent: 'center', ...bar },
        sticky && { position: 'sticky', top: 0, zIndex: 3 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {closeTo !== undefined && (
          <IconButton component={Link} to={closeTo} aria-label="Fermer" color="inherit" size="large">
            <CloseIcon {...closeIcon} />
          </IconButton>
        )}
        {title !== undefined && (
          <Typography variant="h4" component="h1">
            {title}
          </Typography>
        )}
        {children}
      </Box>
      {below}
    </Box>
  );
}
