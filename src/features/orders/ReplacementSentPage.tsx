/*
 * Shows a fixed confirmation that the replacement proposal has been sent, with the back arrow and
 * the page body both leading to the root route through one shared handler. It reads no order data
 * and sends nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigate } from 'react-router';
import { ScreenTitle } from '../../shared/ui/ScreenTitle';
import { SecondaryBar } from '../../shared/ui/SecondaryBar';

/**
 * Each sentence also serves as its React key below, so they must stay distinct.
 */
const SAID = ['Le support prévient le client,', 'Il vous appellera pour vous donner sa réponse !', 'En attendant nous mettons votre commande en pause.'];

/** The closing page once the proposal is in; a tap anywhere on it leads back to the orders. */
export function ReplacementSentPage() {
  const navigate = useNavigate();
  // Given to the arrow and to main separately, because the bar lies outside main. The button at
  // the bottom has no handler: its click bubbles up to main, and adding one there would navigate
  // twice.
  const toOrders = () => void navigate('/');
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenTitle>Proposition envoyée</ScreenTitle>
      <SecondaryBar tone="ink" sticky>
        <IconButton aria-label="Retour" onClick={toOrders} sx={{ color: 'inherit' }} size="large">
          <ArrowBackIcon fontSize="large" />
        </IconButton>
      </SecondaryBar>
      <Box
        component="main"
        onClick={toOrders}
        sx={{ cursor: 'pointer', textAlign: 'center', p: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        {SAID.map((text) => (
          <Typography key={text} sx={{ fontSize: '2rem', fontWeight: 500 }}>
            {text}
          </Typography>
        ))}
        <Typography sx={{ fontSize: '2rem', fontWeight: 700, mt: 4 }}>N' oubliez pas d' actualiser vos stocks !</Typography>
        <Button variant="contained" size="large" sx={{ mt: 5, minHeight: 72, px: 6, fontSize: '1.4rem' }}>
          Retour aux commandes
        </Button>
      </Box>
    </Box>
  );
}
