/*
 * Shows the closing message and, below it, the order lines that linesInCatalogue pairs with a
 * product from the store's catalogue. Each pair becomes a ReplacementRow carrying the out of stock
 * buttons as its note. The main area is one large click target leading to '/', and the final
 * button has no handler of its own: it relies on its click bubbling up to that area.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import type { LineItem } from '../../../shared/records/preparation';
import { useAppSelector } from '../../../shared/store/hooks';
import { ScreenTitle } from '../../../shared/ui/ScreenTitle';
import { SecondaryBar } from '../../../shared/ui/SecondaryBar';
import { selectCatalogueProducts } from '../../catalogue';
import { OutOfStockButtons } from '../OutOfStockButtons';
import { lineKey } from './replacementPlan';
import { lineLook, ReplacementRow } from './ReplacementRow';
import { linesInCatalogue } from '../stockLines';

/**
 * Each sentence is also its paragraph's React key, so no two may be equal.
 */
const SAID = ['Le support prévient le client,', 'Il vous appellera pour vous donner sa réponse !', 'En attendant nous mettons votre commande en pause.'];

/**
 * The closing page once the proposal is in; a tap anywhere on it leads back to the orders, but on the buttons that
 * mark a short line's product out of stock (the lines the catalogue lists).
 */
export function ReplacementSentPage({ preparationNumber, lines }: { preparationNumber: string; lines: readonly LineItem[] }) {
  const navigate = useNavigate();
  const products = useAppSelector(selectCatalogueProducts);
  // Recomputed when either array changes identity; a caller that builds a new lines array on each
  // render loses the benefit of the memo. An empty result drops the whole block of rows.
  const stock = useMemo(() => linesInCatalogue(lines, products), [lines, products]);
  // Shared by the back arrow and the main area. The arrow sits outside main, so one tap on it
  // navigates once.
  const toOrders = () => void navigate('/');
  // The rows below get an empty description, which hides the info icon, so their empty
  // onDescription is not reached. They get no onTap either: a tap on the row's plain parts bubbles
  // up to main and leads back to the orders.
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
        {stock.length > 0 && (
          <Box sx={{ width: '100%', maxWidth: 900, mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5, textAlign: 'left' }}>
            {stock.map(({ line, product }) => (
              <ReplacementRow
                key={lineKey(line)}
                look={{ ...lineLook(line), description: '' }}
                onDescription={() => undefined}
                note={<OutOfStockButtons product={product} preparationNumber={preparationNumber} />}
              />
            ))}
          </Box>
        )}
        <Button variant="contained" size="large" sx={{ mt: 5, minHeight: 72, px: 6, fontSize: '1.4rem' }}>
          Retour aux commandes
        </Button>
      </Box>
    </Box>
  );
}
