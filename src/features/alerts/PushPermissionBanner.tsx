/*
 * Draws the notice shown while pushes are not allowed, in one of two forms picked by `blocked`: an
 * explanation with a button that asks, or directions to the site's settings without one. It holds
 * no state; the caller passes the permission in and gets the tap back through `ask`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import Typography from '@mui/material/Typography';

/**
 * The five minutes are plain text, not read from a setting: a change to the refresh interval has
 * to be repeated here.
 */
export const PUSH_OFF_TEXT = 'Les notifications sont désactivées : les nouvelles commandes ne sonnent qu’à l’actualisation, toutes les 5 minutes.';
export const PUSH_BLOCKED_TEXT =
  "Les notifications sont bloquées : autorisez-les dans les réglages du site (le cadenas à côté de l'adresse), puis rechargez l'application.";

/**
 * The button asks from the tap itself (`ask` is called inside the click); once the browser blocked them, only its
 * settings can allow them again, and the banner says where.
 */
export function PushPermissionBanner({ blocked, ask }: { blocked: boolean; ask(): void }) {
  // `ask` is called with no arguments, so the click event is not passed on, and with nothing
  // awaited before it, which keeps the question inside the tap.
  return (
    <Box sx={{ maxWidth: 1180, mx: 'auto', px: 3, pt: 2 }}>
      <Box
        role="region"
        aria-label="Notifications"
        sx={{
          px: 3,
          py: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 3,
          borderRadius: 2,
          border: 2,
          borderColor: 'secondary.main',
          bgcolor: 'notice.ground',
          color: 'notice.text',
        }}
      >
        {blocked ? (
          <NotificationsOffIcon aria-hidden sx={{ fontSize: 48, color: 'notice.icon' }} />
        ) : (
          <NotificationsActiveIcon aria-hidden sx={{ fontSize: 48, color: 'notice.icon' }} />
        )}
        <Typography sx={{ flex: 1, fontSize: '1.3rem', fontWeight: 500 }}>{blocked ? PUSH_BLOCKED_TEXT : PUSH_OFF_TEXT}</Typography>
        {!blocked && (
          <Button variant="contained" size="large" onClick={() => ask()} sx={{ minHeight: 64, px: 4, fontSize: '1.3rem', flexShrink: 0 }}>
            Activer les notifications
          </Button>
        )}
      </Box>
    </Box>
  );
}
