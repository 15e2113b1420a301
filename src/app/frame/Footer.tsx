/*
 * Draws the fixed bottom bar: three links built from one list, then a button for the shop's open
 * status. The path decides which link is marked, and the store supplies the counts and the
 * calendar. The status dialog's open flag is local state, set by the button and cleared by the
 * dialog's `onClose`; an error from the dialog becomes a snackbar through the store.
 */
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import type SvgIcon from '@mui/material/SvgIcon';
import AssignmentIcon from '@mui/icons-material/Assignment';
import StoreIcon from '@mui/icons-material/Store';
import ViewListIcon from '@mui/icons-material/ViewList';
import { useState } from 'react';
import { Link, useLocation } from 'react-router';
import { selectCatalogueBadge } from '../../features/catalogue/setup';
import { OpenStatusButton, selectCalendar } from '../../features/hours/setup';
import { selectOrdersBadge } from '../../features/orders/setup';
import { OnceOpened } from '../../shared/ui/OnceOpened';
import { openStatusDialog } from './lazyDialogs';
import { useApp } from '../../shared/AppContext';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { open } from '../../shared/store/snackbarSlice';

/**
 * A count of zero or less is passed as undefined, which hides the badge. Above 999 it is capped:
 * 1200 shows as "999+".
 */
function BadgedIcon({ icon: Glyph, count }: { icon: typeof SvgIcon; count: number }) {
  return (
    <Badge badgeContent={count > 0 ? count : undefined} color="error" max={999} sx={{ '& .MuiBadge-badge': { fontSize: '0.95rem', height: 24, minWidth: 24 } }}>
      <Glyph sx={{ fontSize: 32 }} />
    </Badge>
  );
}

/** Moves between the three main screens and shows what needs the merchant's attention. */
export function Footer() {
  // The only source for the marked link, so moving by the browser's back button updates it as a
  // tap does.
  const { pathname } = useLocation();
  const ordersCount = useAppSelector(selectOrdersBadge);
  const catalogueCount = useAppSelector(selectCatalogueBadge);
  const calendar = useAppSelector(selectCalendar);
  const { texts } = useApp();
  const dispatch = useAppDispatch();
  // Each screen has its own footer, so the dialog is closed again after a change of screen.
  const [statusDialogOpen, setStatusDialogOpen] = useState(false);
  // A new entry needs only a row here. The hours screen has a constant count of 0, so it never
  // carries a badge.
  const items = [
    { label: 'Commandes', icon: ViewListIcon, to: '/', count: ordersCount },
    { label: 'Boutique', icon: StoreIcon, to: '/shop', count: catalogueCount },
    { label: 'Horaires', icon: AssignmentIcon, to: '/calendar', count: 0 },
  ];
  // The match is exact, and the index serves as the navigation's value: `/shop` gives 1. A path
  // outside the list gives -1, which matches no item, so nothing is highlighted.
  const active = items.findIndex((item) => item.to === pathname);
  return (
    <Paper component="footer" elevation={8} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 3 }}>
      <BottomNavigation value={active} showLabels sx={{ height: 88, alignItems: 'stretch' }} component="nav" aria-label="Navigation principale">
        {items.map((item) => (
          <BottomNavigationAction
            key={item.to}
            component={Link}
            to={item.to}
            label={item.label}
            icon={<BadgedIcon icon={item.icon} count={item.count} />}
            aria-current={item.to === pathname ? 'page' : undefined}
            sx={{ maxWidth: 'none', '&.Mui-selected': { color: 'primary.dark' } }}
          />
        ))}
        <OpenStatusButton calendar={calendar} onTap={() => setStatusDialogOpen(true)} />
      </BottomNavigation>
      <OnceOpened open={statusDialogOpen}>
        <openStatusDialog.Component open={statusDialogOpen} onClose={() => setStatusDialogOpen(false)} onError={() => dispatch(open(texts.errorGeneral))} />
      </OnceOpened>
    </Paper>
  );
}
